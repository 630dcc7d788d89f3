/*
 * Answers the buyer's order requests: list, counts, a single order, and the actions cancel, hurry
 * and confirm. Reading parses the requested includes into a tree, fetches rows for the signed-in
 * user and turns each into a record. An action first looks the order up as the user's own, then
 * lets the repository change it, and finally reads it again, so that the answer shows the state
 * after the change.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import Type from 'typebox'
import type { OrderStatus } from '../../../../../../schemas/purchase.ts'
import { ok, pageOf, paged } from '../../../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../../../lib/errors.ts'
import { parseIncludes } from '../../../../../../lib/includes.ts'
import { signedInUser } from '../../../../../../plugins/auth.ts'
import { ORDER_INCLUDES, orderRecord } from '../../../../../../repositories/orderRecord.ts'
import {
  cancelOrder,
  countOrders,
  countPendingRefunds,
  findOrder,
  listOrders,
  markHurried,
  moveOrder,
  type OrderRow,
} from '../../../../../../repositories/orders.ts'
import { findReadableOrder } from '../../../../../../repositories/shopOrders.ts'
import { Answer, PagedAnswer } from '../../../../../../schemas/common.ts'
import {
  ORDER_STATUSES,
  Order,
  OrderCounts,
  OrderListQuery,
  OrderParams,
  OrderQuery,
} from '../../../../../../schemas/purchase.ts'

/**
 * Splits a comma-separated filter into states: 'paid,group_successed' gives two. A missing or
 * empty filter gives an empty list, which leaves the orders unfiltered, and empty parts such as
 * the one in 'paid,' are dropped. One unknown state refuses the whole filter with 422.
 */
function statusesOf(filter: string | undefined): OrderStatus[] {
  const statuses = (filter ?? '').split(',').filter(Boolean)
  if (statuses.some((status) => !(ORDER_STATUSES as readonly string[]).includes(status)))
    throw invalid('filter[status]', '订单状态不正确')
  return statuses as OrderStatus[]
}

/** The signed-in user's orders of every mall type, and what the user may do with them. */
const orders: FastifyPluginAsyncTypebox = async (app) => {
  // Looks up by user and id together, so another user's order gives the same 404 as one that
  // doesn't exist. The actions call it before changing anything, as the later calls pass only the
  // order id.
  const ownOrder = (request: FastifyRequest, id: number): OrderRow => {
    const row = findOrder(app.db, signedInUser(request), id)
    if (!row) throw notFound('订单不存在')
    return row
  }

  app.get(
    '/orders',
    { schema: { querystring: OrderListQuery, response: { 200: PagedAnswer(Order) } } },
    async (request) => {
      const { query } = request
      const tree = parseIncludes(query.include, ORDER_INCLUDES)
      const page = pageOf(query)
      const { rows, total } = listOrders(
        app.db,
        signedInUser(request),
        statusesOf(query['filter[status]']),
        page,
      )
      // Tracking is added only on request, and the one flag applies to each order of the page.
      const track = query.extra_include === 'track'
      return paged(
        rows.map((row) => orderRecord(app.db, row, tree, track)),
        total,
        page,
      )
    },
  )

  // Fastify prefers a fixed path to a parameter, so 'count' and 'refund_count' are not taken for
  // an order id by the route below.
  app.get('/orders/count', { schema: { response: { 200: Answer(OrderCounts) } } }, async (request) =>
    ok(countOrders(app.db, signedInUser(request))),
  )

  app.get(
    '/orders/refund_count',
    { schema: { response: { 200: Answer(Type.Integer()) } } },
    async (request) => ok(countPendingRefunds(app.db, signedInUser(request))),
  )

  // The shop that sold an order reads it too; what may be done with it stays the buyer's.
  app.get(
    '/orders/:id',
    { schema: { params: OrderParams, querystring: OrderQuery, response: { 200: Answer(Order) } } },
    async (request) => {
      const tree = parseIncludes(request.query.include, ORDER_INCLUDES)
      const row = findReadableOrder(app.db, signedInUser(request), request.params.id)
      if (!row) throw notFound('订单不存在')
      return ok(orderRecord(app.db, row, tree, request.query.extra_include === 'track'))
    },
  )

  app.put(
    '/orders/:id/cancel',
    { schema: { params: OrderParams, response: { 200: Answer(Order) } } },
    async (request) => {
      const row = ownOrder(request, request.params.id)
      // A false result means the order was not in a state that can be cancelled, for example when
      // it was cancelled before. That becomes 422, so stock and coupons are not returned twice.
      if (!cancelOrder(app.db, row.id)) throw invalid('status', '只有待付款的订单可以取消')
      return ok(orderRecord(app.db, ownOrder(request, request.params.id)))
    },
  )

  app.put(
    '/orders/:id/hurry',
    { schema: { params: OrderParams, response: { 200: Answer(Order) } } },
    async (request) => {
      const row = ownOrder(request, request.params.id)
      // These are the two states of a paid order that has not been sent. The reminder is only
      // noted on the order and its status stays as it is.
      if (row.status !== 'paid' && row.status !== 'group_successed')
        throw invalid('status', '只有待发货的订单可以提醒发货')
      markHurried(app.db, row.id)
      return ok(orderRecord(app.db, ownOrder(request, request.params.id)))
    },
  )

  app.put(
    '/orders/:id/confirm',
    { schema: { params: OrderParams, response: { 200: Answer(Order) } } },
    async (request) => {
      const row = ownOrder(request, request.params.id)
      // The move names the state it must start from, so confirming a second time finds the order
      // at 'shipped' and is refused.
      if (!moveOrder(app.db, row.id, ['shipping'], 'shipped'))
        throw invalid('status', '只有待收货的订单可以确认收货')
      // The row read earlier still holds the old status, so the order is fetched once more for the
      // answer.
      return ok(orderRecord(app.db, ownOrder(request, request.params.id)))
    },
  )
}

export default orders
