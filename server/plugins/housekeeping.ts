import type { FastifyInstance } from 'fastify'
import { PAY_PASSWORD_LIMIT, SIGN_IN_LIMIT } from '../lib/attempts.ts'
import { deleteOldFailures } from '../repositories/failedAttempts.ts'
import { deleteExpiredTokens } from '../repositories/tokens.ts'

export const HOUSEKEEPING_INTERVAL_MS = 24 * 60 * 60 * 1000

// The longest window any guess limit looks back over.
const FAILURE_WINDOW_MINUTES = Math.max(SIGN_IN_LIMIT.minutes, PAY_PASSWORD_LIMIT.minutes)

/** Deletes rows that no longer mean anything: expired sign-in tokens and wrong answers nothing counts. */
export function sweep(app: FastifyInstance): void {
  const tokens = deleteExpiredTokens(app.db, app.access.tokenLifetimeDays)
  const failures = deleteOldFailures(app.db, FAILURE_WINDOW_MINUTES)
  if (tokens + failures > 0) app.log.info({ tokens, failures }, 'housekeeping deleted stale rows')
}

/** Sweeps once the server is ready and then daily, so that the tables do not grow for ever. */
export function housekeeping(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    sweep(app)
    timer = setInterval(() => sweep(app), HOUSEKEEPING_INTERVAL_MS).unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
