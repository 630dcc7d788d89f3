import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { requireSmsCode } from '../../../services/verification.ts'
import { SmsPurpose } from '../../../../pure/smsPurpose.ts'
import { loadUserRecord } from '../../../repositories/userRecord.ts'
import { createUser, findInviter, findUserByPhone } from '../../../repositories/users.ts'
import { RegistrationBody, UserRecord } from '../../../schemas/accounts.ts'
import { Answer } from '../../../schemas/common.ts'

const users: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/users',
    { schema: { body: RegistrationBody, response: { 201: Answer(UserRecord) } } },
    async (request, reply) => {
      const { phone, password, code, invite_code: inviteCode } = request.body
      const inviter = inviteCode ? findInviter(app.db, inviteCode) : undefined
      if (inviteCode && !inviter) throw invalid('invite_code', '推荐码无效，请核对后重新输入')
      // The code comes first: no code is sent for a registered number, so a stranger learns nothing
      // here, and only the number's owner hears that it was registered since the code was sent.
      requireSmsCode(app.db, phone, SmsPurpose.register, code)
      if (findUserByPhone(app.db, phone)) throw invalid('phone', '该手机号已注册，请直接登录')
      const id = createUser(app.db, {
        phone,
        password,
        name: `用户${phone.slice(-4)}`,
        inviterId: inviter?.id,
      })
      return reply.code(201).send(ok(loadUserRecord(app.db, id)!))
    },
  )
}

export default users
