/*
 * Lists the orders of the caller's own shop, page by page. The handler resolves the shop first,
 * turns the query into a filter for listShopOrders, and then builds the full record of each row
 * with the relations the client asked for.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { OrderStatus } from '../../../schemas/purchase.ts'
import { pageOf, paged } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { parseIncludes } from '../../../lib/includes.ts'
import { signedInUser } from '../../../plugins/auth.ts'
import { ORDER_INCLUDES, orderRecord } from '../../../repositories/orderRecord.ts'
import { requireOpenShop } from '../../../services/openShop.ts'
import { listShopOrders } from '../../../repositories/shopOrders.ts'
import { PagedAnswer } from '../../../schemas/common.ts'
import { ORDER_STATUSES, Order } from '../../../schemas/purchase.ts'
import { ShopOrderQuery } from '../../../schemas/sellers.ts'

/**
 * Splits the comma-separated filter: "created,paid" gives two states, while a missing or empty
 * filter gives an empty list, which leaves the orders unrestricted by state.
 */
function statusesOf(filter: string | undefined): OrderStatus[] {
  const statuses = (filter ?? '').split(',').filter(Boolean)
  // One unknown entry refuses the whole filter, so "paid,lost" is an error and not a list of the
  // paid orders. The check is also what justifies the cast below.
  if (statuses.some((status) => !(ORDER_STATUSES as readonly string[]).includes(status)))
    throw invalid('filter[status]', '订单状态不正确')
  return statuses as OrderStatus[]
}

/** The orders placed in the caller's own shop. */
const shopOrders: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/order',
    { schema: { querystring: ShopOrderQuery, response: { 200: PagedAnswer(Order) } } },
    async (request) => {
      const { query } = request
      const sellerId = requireOpenShop(app.db, signedInUser(request))
      // Parsed once per request, because the same tree is applied to the rows of the page further
      // down.
      const tree = parseIncludes(query.include, ORDER_INCLUDES)
      const page = pageOf(query)
      // The shop id from requireOpenShop goes into the filter, which keeps other shops' orders
      // out. refundPending is true for is_refund 1 alone; 0 or a missing value turns it off.
      const { rows, total } = listShopOrders(
        app.db,
        {
          sellerId,
          statuses: statusesOf(query['filter[status]']),
          mallType: query.mall_type,
          refundPending: query.is_refund === 1,
        },
        page,
      )
      return paged(
        rows.map((row) => orderRecord(app.db, row, tree)),
        total,
        page,
      )
    },
  )
}

export default shopOrders
