import type { SizeReport } from './sizes'
import type { ColdLoad, Spread } from './browser'
import type { LongList, RouteChanges } from './interactions'

const KB = 1024

/** What the client may cost. Sizes and counts are checked on every change; timings only by the bench. */
export const BUDGETS = {
  firstScreenGzip: 84 * KB,
  firstScreenRequests: 8,
  routeChunkGzip: 25 * KB,
  fcpMs: 1000,
  lcpMs: 1800,
  longestTaskMs: 150,
  slowFcpMs: 2000,
  routeChangeMs: 150,
  /** Appending page 50 of a long list may cost this much more than appending page 2. */
  longListGrowth: 1.3,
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
    check(
      `chunks pulling in another screen's chunk${sizes.screensPulledIn.length > 0 ? `: ${sizes.screensPulledIn.join(', ')}` : ''}`,
      sizes.screensPulledIn.length,
      0,
    ),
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

export function interactionBudgets(
  changes: Record<keyof RouteChanges, Spread>,
  list: LongList,
): BudgetResult[] {
  return [
    check(
      'product card to detail screen beyond the 60 ms delay, median ms',
      changes.productScreen.median,
      BUDGETS.routeChangeMs,
    ),
    check('tab switch beyond the 60 ms delay, median ms', changes.tabSwitch.median, BUDGETS.routeChangeMs),
    check(
      'long list: page 50 append over page 2 append, in hundredths',
      Math.round((100 * list.appendMs.page50) / list.appendMs.page2),
      100 * BUDGETS.longListGrowth,
    ),
  ]
}
