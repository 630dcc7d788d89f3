/*
 * Pages through the signed-in user's wallet log or time account. The query is turned into a filter
 * that also says which of the two is meant, and the matching repository supplies the rows.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pageOf, paged } from '../../../../lib/envelope.ts'
import { walletLogFilter } from '../../../../lib/walletLogFilter.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { listWalletLogs } from '../../../../repositories/walletLogs.ts'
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
      // The time flag only selects the source, so it is split off and the rest is handed on as the
      // filter.
      const { time, ...filter } = walletLogFilter(query)
      const page = pageOf(query)
      const userId = signedInUser(request)
      // Both lists return rows with a total in the same form, so one paged answer serves either.
      const { rows, total } = time
        ? listTimeLogs(app.db, userId, filter.type, page)
        : listWalletLogs(app.db, userId, filter, page)
      return paged(rows, total, page)
    },
  )
}

export default walletLog
