import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../lib/envelope.ts'
import { invalid } from '../../../../lib/errors.ts'
import { toYuan } from '../../../../../pure/money.ts'
import { walletLogFilter } from '../../../../lib/walletLogFilter.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { sumWalletLogs } from '../../../../repositories/walletLogs.ts'
import { Answer } from '../../../../schemas/common.ts'
import { WalletSum, WalletSumQuery } from '../../../../schemas/wallet.ts'

/** The signed-in user's total of the wallet log lines the log's filters pick, in one balance. */
const walletSum: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/sum',
    { schema: { querystring: WalletSumQuery, response: { 200: Answer(WalletSum) } } },
    async (request) => {
      const { balance, ...filter } = walletLogFilter(request.query)
      // Yuan and points do not add up.
      if (!balance) throw invalid('money_type', '请选择账户类型')
      const sum = sumWalletLogs(app.db, signedInUser(request), { ...filter, balance })
      return ok({ sum: balance === 'money' ? toYuan(sum) : sum })
    },
  )
}

export default walletSum
