/*
 * Shows the signed-in user's wallet and replaces its payment password. A replacement needs two
 * equal entries and then a proof, which is the old password or an SMS code; the new password is
 * stored only when nothing has thrown. Both routes answer the wallet as it then stands.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Static } from 'typebox'
import type { Db } from '../../../db/connection.ts'
import { ok } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { replacePayPassword, requirePayPassword } from '../../../services/payPassword.ts'
import { requireSmsCode } from '../../../services/verification.ts'
import { SmsPurpose } from '../../../../pure/smsPurpose.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { findUser } from '../../../repositories/users.ts'
import { findWallet } from '../../../repositories/wallets.ts'
import { PayPasswordBody, Wallet } from '../../../schemas/accounts.ts'
import { Answer } from '../../../schemas/common.ts'

/** Proof for a new payment password: the old one, or an SMS code sent to the account's own number. */
async function checkPayPasswordProof(db: Db, userId: number, body: Static<typeof PayPasswordBody>) {
  // An old password that was sent decides alone: if it is wrong the request fails, with no second
  // chance through the code.
  if (body.old_pay_password !== undefined) {
    await requirePayPassword(db, userId, body.old_pay_password, 'old_pay_password')
    return
  }
  // The number is taken from the account; the one in the body is only compared with it.
  const { phone } = findUser(db, userId)!
  if (!phone) throw invalid('phone', '请先绑定手机号')
  // Comes before the comparison of numbers, so a request without any proof is asked for the code
  // and not told that its number differs.
  if (!body.code) throw invalid('code', '请输入短信验证码')
  if (body.phone !== phone) throw invalid('phone', '手机号与当前账号不一致')
  // The code is checked for the account's number and for this purpose.
  requireSmsCode(db, phone, SmsPurpose.payPassword, body.code)
}

const wallet: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/wallet',
    { preHandler: requireUser, schema: { response: { 200: Answer(Wallet) } } },
    async (request) => ok(findWallet(app.db, signedInUser(request))!),
  )

  app.put(
    '/wallet/pay_password',
    { preHandler: requireUser, schema: { body: PayPasswordBody, response: { 200: Answer(Wallet) } } },
    async (request) => {
      const userId = signedInUser(request)
      const body = request.body
      // Compared before the proof, so a mistyped repeat is refused without checking the old
      // password or the code.
      if (body.pay_password2 !== body.pay_password) throw invalid('pay_password2', '两次密码输入不一致')
      await checkPayPasswordProof(app.db, userId, body)
      replacePayPassword(app.db, userId, body.pay_password)
      return ok(findWallet(app.db, userId)!)
    },
  )
}

export default wallet
