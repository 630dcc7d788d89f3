/*
 * Lists the signed-in user's withdrawals and takes new ones off the wallet. A new one passes the
 * amount, the card, the payment password and finally the debit, and each step throws before money
 * has moved. The debit comes last and reports a balance that is too small by a falsy result.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../lib/errors.ts'
import { toCents } from '../../../../../pure/money.ts'
import { requirePayPassword } from '../../../../services/payPassword.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { findBankCard } from '../../../../repositories/bankCards.ts'
import { listWithdrawals, withdraw } from '../../../../repositories/withdrawals.ts'
import { findWallet } from '../../../../repositories/wallets.ts'
import { Wallet } from '../../../../schemas/accounts.ts'
import { Answer, PagedAnswer } from '../../../../schemas/common.ts'
import { WithdrawalBody, WithdrawalQuery, WithdrawalRecord } from '../../../../schemas/money.ts'

/** Each withdrawal must be more than this. */
const MINIMUM_CENTS = 100

/** Withdrawals of wallet money to one of the user's cards, confirmed by the payment password. */
const withdrawals: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/withdraw',
    { schema: { querystring: WithdrawalQuery, response: { 200: PagedAnswer(WithdrawalRecord) } } },
    async (request) => {
      const page = pageOf(request.query)
      const { rows, total } = listWithdrawals(app.db, signedInUser(request), page)
      return paged(rows, total, page)
    },
  )

  app.post(
    '/withdraw',
    { schema: { body: WithdrawalBody, response: { 200: Answer(Wallet) } } },
    async (request) => {
      const userId = signedInUser(request)
      const { money, card_id, pay_password } = request.body
      const cents = toCents(money)
      // Exactly 1 yuan is 100 cents and is refused; 1.01 yuan, 101 cents, passes.
      if (cents <= MINIMUM_CENTS) throw invalid('money', '单笔提现金额需大于1元')
      // The lookup includes the user's id, so somebody else's card gets the same 404 as one that
      // doesn't exist.
      if (!findBankCard(app.db, userId, card_id)) throw notFound('银行卡不存在')
      // Throws when the password is wrong; the last argument is the body field the error is
      // reported under.
      await requirePayPassword(app.db, userId, pay_password, 'pay_password')
      // The balance is checked again inside the debit: another withdrawal may have run meanwhile.
      if (!withdraw(app.db, userId, card_id, cents)) throw invalid('money', '余额不足')
      // Read after the debit, so the answer carries the new balance.
      return ok(findWallet(app.db, userId)!)
    },
  )
}

export default withdrawals
