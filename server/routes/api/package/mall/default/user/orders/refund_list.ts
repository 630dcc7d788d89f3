/*
 * Lists the signed-in user's refund applications page by page and withdraws one that is still
 * waiting. Rows from the repository pass through refundRecord, which shapes them for the answer in
 * both routes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, pageOf, paged } from '../../../../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../../../../lib/errors.ts'
import { parseIncludes } from '../../../../../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../../../../../plugins/auth.ts'
import { REFUND_INCLUDES, refundRecord } from '../../../../../../../repositories/refundRecord.ts'
import { findRefund, listRefunds, withdrawRefund } from '../../../../../../../repositories/refunds.ts'
import { RefundCancelParams, RefundListQuery, RefundSchema } from '../../../../../../../schemas/aftersale.ts'
import { Answer, PagedAnswer } from '../../../../../../../schemas/common.ts'

/** The signed-in user's refund applications, and withdrawing one that still waits. */
const refundList: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('preHandler', requireUser)

  app.get(
    '/refund_list',
    { schema: { querystring: RefundListQuery, response: { 200: PagedAnswer(RefundSchema) } } },
    async (request) => {
      // Parsed before any query, so an unknown relation is refused without reading refunds. The
      // resulting tree tells refundRecord which relations to add to each row.
      const tree = parseIncludes(request.query.include, REFUND_INCLUDES)
      const page = pageOf(request.query)
      const { rows, total } = listRefunds(app.db, signedInUser(request), page)
      return paged(
        rows.map((row) => refundRecord(app.db, row, tree)),
        total,
        page,
      )
    },
  )

  app.put(
    '/refund_list/:id/cancel',
    { schema: { params: RefundCancelParams, response: { 200: Answer(RefundSchema) } } },
    async (request) => {
      const userId = signedInUser(request)
      // Ownership is settled here: withdrawRefund below receives no user id, so it must only run
      // on a row found for this user.
      const row = findRefund(app.db, userId, request.params.id)
      if (!row) throw notFound('退款申请不存在')
      // A false result means that the application was no longer waiting, for instance because it
      // had been withdrawn already.
      if (!withdrawRefund(app.db, row.id)) throw invalid('id', '只有处理中的退款申请可以取消')
      // Fetched again because row still holds the status from before the withdrawal.
      return ok(refundRecord(app.db, findRefund(app.db, userId, row.id)!))
    },
  )
}

export default refundList
