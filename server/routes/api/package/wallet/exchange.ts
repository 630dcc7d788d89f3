/*
 * Turns the signed-in user's coins into points once the payment password has been confirmed, and
 * answers the wallet as it stands after the exchange.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../lib/envelope.ts'
import { invalid } from '../../../../lib/errors.ts'
import { requirePayPassword } from '../../../../services/payPassword.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { exchangeCoinsForGold } from '../../../../repositories/coinExchange.ts'
import { findWallet } from '../../../../repositories/wallets.ts'
import { CoinExchangeBody } from '../../../../schemas/wallet.ts'
import { Wallet } from '../../../../schemas/accounts.ts'
import { Answer } from '../../../../schemas/common.ts'

/** Coins into points at the exchange rate, after the payment password. Answers the wallet afterwards. */
const exchange: FastifyPluginAsyncTypebox = async (app) => {
  app.put(
    '/exchange',
    { schema: { body: CoinExchangeBody, response: { 200: Answer(Wallet) } } },
    async (request) => {
      const userId = signedInUser(request)
      // Must come before the exchange, since it throws on a wrong password and also while the
      // password is locked by wrong tries made elsewhere, such as when paying an order.
      await requirePayPassword(app.db, userId, request.body.pay_password, 'pay_password')
      // A falsy result means too few coins, which is reported on the amount asked for.
      if (!exchangeCoinsForGold(app.db, userId, request.body.total)) throw invalid('total', '鼠币不足')
      return ok(findWallet(app.db, userId)!)
    },
  )
}

export default exchange
