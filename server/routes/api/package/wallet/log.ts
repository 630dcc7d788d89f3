/*
 * Serves one log route over two sources. The query is first reduced to a single balance name and
 * checked for contradictions; then time entries are listed from their own repository, and
 * everything else goes through the wallet log with balance, kind, earnings and date filters. Both
 * paths answer in the same paged form.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pageOf, paged } from '../../../../lib/envelope.ts'
import { parseDateRange } from '../../../../lib/dateRange.ts'
import { invalid } from '../../../../lib/errors.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { listWalletLogs, type Balance } from '../../../../repositories/walletLogs.ts'
import { listTimeLogs } from '../../../../repositories/timeLogs.ts'
import { PagedAnswer } from '../../../../schemas/common.ts'
import { WalletLog, WalletLogQuery } from '../../../../schemas/wallet.ts'

/**
 * The signed-in user's wallet log or time account, newest first, by balance (or the earnings), kind of
 * change and days.
 */
const walletLog: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/log',
    { schema: { querystring: WalletLogQuery, response: { 200: PagedAnswer(WalletLog) } } },
    async (request) => {
      const { query } = request
      // The earnings are money entries, so "bonus" goes with the money balance.
      const bonus = query.money_type === 'bonus'
      const named = bonus ? 'money' : query.money_type
      // Both names may be sent if they agree: "bonus" with wallet_type "money" passes, "bonus"
      // with "gold" fails.
      if (named && query.wallet_type && named !== query.wallet_type)
        throw invalid('wallet_type', '账户类型不一致')
      const page = pageOf(query)
      const userId = signedInUser(request)
      // An empty type counts as no filter.
      const type = query.type || undefined
      if (query.money_type === 'time') {
        const { rows, total } = listTimeLogs(app.db, userId, type, page)
        return paged(rows, total, page)
      }
      const balance = (named ?? query.wallet_type) as Balance | undefined
      const range = query['filter[created_at]']
      // Only a missing range skips the parser; a malformed one fails with 422 on this field.
      const created = range === undefined ? undefined : parseDateRange(range, 'filter[created_at]')
      const filter = { balance, type, bonus, created }
      const { rows, total } = listWalletLogs(app.db, userId, filter, page)
      return paged(rows, total, page)
    },
  )
}

export default walletLog
