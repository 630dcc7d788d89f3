/*
 * Serves the feedback types and stores what people write. The type is checked against the database
 * and not by a fixed list in the handler, and the row is inserted only after that check passes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { invalid } from '../../lib/errors.ts'
import { optionalUser } from '../../plugins/auth.ts'
import { feedbackTypeExists, insertFeedback, listFeedbackTypes } from '../../repositories/feedbacks.ts'
import { Answer } from '../../schemas/common.ts'
import { FeedbackBody, FeedbackReceipt, FeedbackTypes } from '../../schemas/content.ts'

/** The "留言反馈" screen: its type list and what people write; guests may write too. */
const feedback: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/feedback/types', { schema: { response: { 200: Answer(FeedbackTypes) } } }, async () =>
    ok(listFeedbackTypes(app.db)),
  )

  app.post(
    '/feedback',
    {
      preHandler: optionalUser,
      schema: { body: FeedbackBody, response: { 200: Answer(FeedbackReceipt) } },
    },
    async (request) => {
      const { type, desc } = request.body
      // A type that is still text after validation, such as "vip", becomes NaN. It matches no key,
      // so it ends in the same 422 on the type field as an unknown number like 9.
      const typeKey = typeof type === 'number' ? type : Number.NaN
      if (!feedbackTypeExists(app.db, typeKey)) throw invalid('type', '请选择反馈类型')
      const id = insertFeedback(app.db, { userId: request.userId, typeKey, description: desc.trim() })
      return ok({ id })
    },
  )
}

export default feedback
