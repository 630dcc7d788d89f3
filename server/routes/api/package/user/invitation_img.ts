import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import QRCode from 'qrcode'
import { publicOrigin } from '../../../../lib/clientAddress.ts'
import { notFound } from '../../../../lib/errors.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { inviteCodeOf } from '../../../../repositories/userRecord.ts'
import { findUser } from '../../../../repositories/users.ts'
import { RawAnswer } from '../../../../schemas/common.ts'
import { InvitationImageQuery } from '../../../../schemas/membership.ts'

/**
 * The signed-in user's invitation QR code, leading to registration with the user's own code. Another
 * user's id is not found, so nobody draws somebody else's code (which carries the phone number).
 */
const invitationImg: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/invitation_img',
    { schema: { querystring: InvitationImageQuery, response: { 200: RawAnswer<Buffer>('image/png') } } },
    async (request, reply) => {
      const userId = signedInUser(request)
      const user = request.query.user_id === userId ? findUser(app.db, userId) : undefined
      if (!user) throw notFound('用户不存在')
      const link = `${publicOrigin(request)}/h5/#/register?goIndex=true&invite_code=${inviteCodeOf(user)}`
      const png = await QRCode.toBuffer(link, { type: 'png', width: 300, margin: 1 })
      return reply.header('Cache-Control', 'private, no-store').type('image/png').send(png)
    },
  )
}

export default invitationImg
