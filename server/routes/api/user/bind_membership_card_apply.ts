/*
 * Takes a membership card number from a signed-in user and stores it as an application awaiting
 * review. The checks run in a fixed order, and the first that fails decides the message the user
 * sees.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { forbidden } from '../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { addCardApply, latestCardApply } from '../../../repositories/membershipCards.ts'
import { findRealName } from '../../../repositories/realNames.ts'
import { findUser } from '../../../repositories/users.ts'
import { MembershipCardApply } from '../../../schemas/accounts.ts'
import { Answer } from '../../../schemas/common.ts'
import { CardBindingBody } from '../../../schemas/messages.ts'

/** A card binding goes to review; only a verified user without a card or a pending review may apply. */
const cardBinding: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/bind_membership_card_apply',
    {
      preHandler: requireUser,
      schema: { body: CardBindingBody, response: { 200: Answer(MembershipCardApply) } },
    },
    async (request) => {
      const userId = signedInUser(request)
      if (findRealName(app.db, userId).status !== 1) throw forbidden('请先完成实名认证')
      if (findUser(app.db, userId)?.membership_card_no) throw forbidden('已绑定会员卡')
      // Only the latest application counts, and only while its status is 0; one with another
      // status does not stop a new attempt.
      if (latestCardApply(app.db, userId)?.status === 0) throw forbidden('会员卡正在审核！')
      // Stored with status 0, the value the check above looks for, so this application blocks the
      // next one.
      addCardApply(app.db, userId, request.body.no, 0)
      return ok(latestCardApply(app.db, userId)!)
    },
  )
}

export default cardBinding
