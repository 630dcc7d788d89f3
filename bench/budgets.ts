import type { SizeReport } from './sizes'
import type { ColdLoad, Spread } from './browser'

const KB = 1024

/** What the client may cost. Sizes and counts are checked on every change; timings only by the bench. */
export const BUDGETS = {
  firstScreenGzip: 80 * KB,
  firstScreenRequests: 8,
  routeChunkGzip: 25 * KB,
  fcpMs: 1000,
  lcpMs: 1800,
  longestTaskMs: 150,
  slowFcpMs: 2000,
} as const

export interface BudgetResult {
  what: string
  value: number
  limit: number
  ok: boolean
}

const check = (what: string, value: number, limit: number): BudgetResult => ({
  what,
  value,
  limit,
  ok: value <= limit,
})

export function sizeBudgets(sizes: SizeReport): BudgetResult[] {
  return [
    check('first screen JS + CSS (gzip bytes)', sizes.firstScreen.gzip, BUDGETS.firstScreenGzip),
    // The largest chunk stands for all of them; a broken one is named.
    ...sizes.routeChunks
      .filter((chunk, index) => index === 0 || chunk.gzip > BUDGETS.routeChunkGzip)
      .map((chunk) => check(`route chunk ${chunk.source} (gzip bytes)`, chunk.gzip, BUDGETS.routeChunkGzip)),
  ]
}

export function timingBudgets(
  phone: Record<keyof ColdLoad, Spread>,
  slow: Record<keyof ColdLoad, Spread>,
): BudgetResult[] {
  return [
    check('first contentful paint, median ms', phone.fcp.median, BUDGETS.fcpMs),
    check('largest contentful paint, median ms', phone.lcp.median, BUDGETS.lcpMs),
    check('longest start-up task, median ms', phone.longestTask.median, BUDGETS.longestTaskMs),
    check(
      'requests before first paint, median',
      phone.requestsBeforePaint.median,
      BUDGETS.firstScreenRequests,
    ),
    check('first contentful paint at 562 ms, median ms', slow.fcp.median, BUDGETS.slowFcpMs),
  ]
}
