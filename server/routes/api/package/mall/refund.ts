/*
 * Takes a refund application from a signed-in user and answers the stored record. The handler
 * checks the order first and the pictures second, and each check throws, so nothing is inserted
 * until they have passed. The insert itself has the last word on whether another application is
 * waiting.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { findOrder } from '../../../../repositories/orders.ts'
import { refundRecord } from '../../../../repositories/refundRecord.ts'
import { findRefund, insertRefund } from '../../../../repositories/refunds.ts'
import { ownsUploads } from '../../../../repositories/uploadedFiles.ts'
import { RefundBody, RefundParams, RefundSchema } from '../../../../schemas/aftersale.ts'
import { Answer } from '../../../../schemas/common.ts'

/** A refund application for a paid money order that has not shipped; one waiting at a time. */
const refund: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/:type/user/orders/:id/refund',
    {
      preHandler: requireUser,
      schema: { params: RefundParams, body: RefundBody, response: { 200: Answer(RefundSchema) } },
    },
    async (request) => {
      const userId = signedInUser(request)
      const { type, id } = request.params
      const order = findOrder(app.db, userId, id)
      // An order of another type is answered just like a missing one, so the caller cannot tell
      // the two apart.
      if (!order || order.type !== type) throw notFound('订单不存在')
      if (order.type === 'point') throw invalid('id', '积分订单不支持退款')
      if (order.status !== 'paid') throw invalid('id', '只有待发货的订单可以申请退款')
      const { reason, describe, imgs } = request.body
      if (!ownsUploads(app.db, userId, imgs)) throw invalid('imgs', '退款凭证须是您上传的图片')
      const refundId = insertRefund(app.db, { orderId: order.id, userId, reason, describe, imgs })
      // No id back means nothing was stored, as when the order already has a waiting application.
      if (refundId === undefined) throw invalid('id', '该订单已有退款申请在处理中')
      // The `!` relies on the row having just been inserted for this same user.
      return ok(refundRecord(app.db, findRefund(app.db, userId, refundId)!))
    },
  )
}

export default refund
