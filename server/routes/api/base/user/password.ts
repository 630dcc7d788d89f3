import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../lib/envelope.ts'
import { SIGN_IN_LIMIT } from '../../../../lib/attempts.ts'
import { invalid } from '../../../../lib/errors.ts'
import { requireSmsCode } from '../../../../services/verification.ts'
import { SmsPurpose } from '../../../../../pure/smsPurpose.ts'
import { clearAttempts } from '../../../../repositories/failedAttempts.ts'
import { revokeUserTokens } from '../../../../repositories/tokens.ts'
import { findUserByPhone, setPassword } from '../../../../repositories/users.ts'
import { PasswordResetBody, PhoneAnswer } from '../../../../schemas/accounts.ts'
import { Answer } from '../../../../schemas/common.ts'

const password: FastifyPluginAsyncTypebox = async (app) => {
  // Recovery by SMS code; whoever held the old password is signed out everywhere, and a paused number may sign in.
  app.put(
    '/password',
    { schema: { body: PasswordResetBody, response: { 200: Answer(PhoneAnswer) } } },
    async (request) => {
      const { phone, password: newPassword, code } = request.body
      // The code comes first, and a number without an account answers as a wrong code does: no code is
      // sent for one, and nobody learns here whether a number is registered.
      requireSmsCode(app.db, phone, SmsPurpose.resetPassword, code)
      const user = findUserByPhone(app.db, phone)
      if (!user) throw invalid('code', '短信验证码错误或已过期')
      app.db.transaction(() => {
        setPassword(app.db, user.id, newPassword)
        revokeUserTokens(app.db, user.id)
        clearAttempts(app.db, SIGN_IN_LIMIT.scope, phone)
      })()
      return ok({ phone })
    },
  )
}

export default password
