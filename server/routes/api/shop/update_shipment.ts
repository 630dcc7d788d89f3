/*
 * Lets a seller hand a paid order to an express company. The request passes a chain of checks,
 * from the open shop and its order to the company and a waiting refund, before shipOrder writes
 * anything. The answer is built from the order as read again afterwards.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { EXPRESS_COMPANIES } from '../../../../pure/expressCompanies.ts'
import { ok } from '../../../lib/envelope.ts'
import { invalid, notFound } from '../../../lib/errors.ts'
import { signedInUser } from '../../../plugins/auth.ts'
import { orderRecord } from '../../../repositories/orderRecord.ts'
import { findOrderById } from '../../../repositories/orders.ts'
import { requireOpenShop } from '../../../services/openShop.ts'
import { findShopOrder, hasPendingRefund, shipOrder } from '../../../repositories/shopOrders.ts'
import { Answer } from '../../../schemas/common.ts'
import { Order } from '../../../schemas/purchase.ts'
import { ShipmentBody } from '../../../schemas/sellers.ts'

/** The caller's shop ships one of its paid orders by express, once. */
const updateShipment: FastifyPluginAsyncTypebox = async (app) => {
  app.put(
    '/update_shipment',
    { schema: { body: ShipmentBody, response: { 200: Answer(Order) } } },
    async (request) => {
      const { body } = request
      const sellerId = requireOpenShop(app.db, signedInUser(request))
      // Searching within the seller's shop makes another shop's order look the same as a missing
      // one: both end in the 404 below.
      const order = findShopOrder(app.db, sellerId, body.order_id)
      if (!order) throw notFound('订单不存在')
      // The assertion depends on ShipmentBody refusing unknown codes before the handler runs; a
      // looser schema would make company undefined here.
      const company = EXPRESS_COMPANIES.find((known) => known.code === body.express_code)!
      // Code and name must describe the same company, so SF together with 中通快递 is refused. The
      // stored carrier is then the name from the list.
      if (company.name !== body.express_name) throw invalid('express_name', '快递公司不正确')
      // An order with a waiting refund still has the status paid, so the status alone would not
      // hold it back.
      if (hasPendingRefund(app.db, order.id)) throw invalid('order_id', '买家申请退款中，不能发货')
      const shipped = shipOrder(app.db, {
        orderId: order.id,
        carrier: company.name,
        expressNo: body.express_no,
        at: app.clock.nowText(),
      })
      // A false result means the order was not waiting to be shipped. A second call for the same
      // order ends here too.
      if (!shipped) throw invalid('order_id', '只有待发货的订单可以发货')
      // The row found earlier still holds the state before shipping, so it is read again for the
      // answer.
      return ok(orderRecord(app.db, findOrderById(app.db, order.id)!, { shipments: {} }, true))
    },
  )
}

export default updateShipment
