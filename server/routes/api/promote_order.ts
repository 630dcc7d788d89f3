/*
 * Serves a signed-in user a page of orders placed by the members they invited, each with its goods
 * amount and the commission it earns. The includes, date range, page and statuses are parsed
 * before the orders are queried, so a malformed filter is refused without that query running.
 * Amounts stay in integer cents until the answer is built, where they become yuan.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { OrderStatus } from '../../schemas/purchase.ts'
import type { UserLevel } from '../../schemas/accounts.ts'
import { parseDateRange } from '../../lib/dateRange.ts'
import { pageOf, paged } from '../../lib/envelope.ts'
import { invalid } from '../../lib/errors.ts'
import { parseIncludes } from '../../lib/includes.ts'
import { toYuan } from '../../../pure/money.ts'
import { requireUser, signedInUser } from '../../plugins/auth.ts'
import { ORDER_INCLUDES, orderRecord } from '../../repositories/orderRecord.ts'
import { COMMISSION_PERCENT, listPromoteOrders } from '../../repositories/promoteOrders.ts'
import { findUser } from '../../repositories/users.ts'
import { PagedAnswer } from '../../schemas/common.ts'
import { PromoteOrder, PromoteOrderQuery } from '../../schemas/membership.ts'
import { ORDER_STATUSES } from '../../schemas/purchase.ts'

/**
 * Splits a comma list and drops empty parts, so `shipped,,completed` gives two statuses and a
 * missing or empty filter gives an empty list. One unknown status refuses the whole request.
 */
function statusesOf(filter: string | undefined): OrderStatus[] {
  const statuses = (filter ?? '').split(',').filter(Boolean)
  if (statuses.some((status) => !(ORDER_STATUSES as readonly string[]).includes(status)))
    throw invalid('filter[status]', '订单状态不正确')
  return statuses as OrderStatus[]
}

/** Orders of the members the signed-in user invited, with the commission they earn the user. */
const promoteOrder: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/promote_order',
    {
      preHandler: requireUser,
      schema: { querystring: PromoteOrderQuery, response: { 200: PagedAnswer(PromoteOrder) } },
    },
    async (request) => {
      const { query } = request
      const userId = signedInUser(request)
      const tree = parseIncludes(query.include, ORDER_INCLUDES)
      const range = query['filter[created_at]']
      const created = range === undefined ? undefined : parseDateRange(range, 'filter[created_at]')
      const page = pageOf(query)
      const filter = { statuses: statusesOf(query['filter[status]']), created }
      const { rows, total } = listPromoteOrders(app.db, userId, filter, page)
      // The rate follows the inviting user's level, not the buyer's, and falls back to level 0
      // when no user row is found. It is read at request time, so a change of level also changes
      // the commission shown on older orders.
      const percent = COMMISSION_PERCENT[(findUser(app.db, userId)?.level ?? 0) as UserLevel]
      // Commission is rounded to a whole cent: at 10 percent, 199 cents give 19.9, which becomes
      // 20.
      return paged(
        rows.map((row) => ({
          ...orderRecord(app.db, row, tree),
          distribution: toYuan(row.product_total_cents),
          commission: toYuan(Math.round((row.product_total_cents * percent) / 100)),
        })),
        total,
        page,
      )
    },
  )
}

export default promoteOrder
