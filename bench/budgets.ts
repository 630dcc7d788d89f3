import type { SizeReport } from './sizes'
import type { ColdLoad, Spread } from './browser'
import type { LongList, RouteChanges } from './interactions'

const KB = 1024

/** What the client may cost. Sizes and counts are checked on every change; timings only by the bench. */
export const BUDGETS = {
  firstScreenGzip: 84 * KB,
  firstScreenRequests: 8,
  routeChunkGzip: 25 * KB,
  fcpMs: 350,
  lcpMs: 1350,
  longestTaskMs: 150,
  slowFcpMs: 800,
  slowLcpMs: 2900,
  /** A cold start on a product, the screen shared links open. */
  detailLcpMs: 1800,
  slowDetailLcpMs: 3500,
  detailCodeFilesBeforeLcp: 12,
  homeCodeBeforeLcp: 75 * KB,
  /** JS and CSS files fetched ahead for later screens once the home page is drawn. */
  fetchedAheadFiles: 20,
  iconFontBytes: 4 * KB,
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
    // What the bench counts in the browser is at least this: the files the manifest says they import.
    check(
      'cold /goodDetail/1 code files it imports',
      sizes.coldDetail.files.length,
      BUDGETS.detailCodeFilesBeforeLcp,
    ),
    check(
      'code files of the screens fetched ahead',
      sizes.fetchedAhead.files.length,
      BUDGETS.fetchedAheadFiles,
    ),
    check(
      `chunks pulling in another screen's chunk${sizes.screensPulledIn.length > 0 ? `: ${sizes.screensPulledIn.join(', ')}` : ''}`,
      sizes.screensPulledIn.length,
      0,
    ),
  ]
}

export interface ColdLoads {
  home: Record<keyof ColdLoad, Spread>
  slowHome: Record<keyof ColdLoad, Spread>
  detail: Record<keyof ColdLoad, Spread>
  slowDetail: Record<keyof ColdLoad, Spread>
}

export function timingBudgets(
  { home, slowHome, detail, slowDetail }: ColdLoads,
  sizes: SizeReport,
): BudgetResult[] {
  const iconFont = Math.max(0, ...sizes.iconFonts.map((font) => font.bytes))
  return [
    check('first contentful paint, median ms', home.fcp.median, BUDGETS.fcpMs),
    check('largest contentful paint, median ms', home.lcp.median, BUDGETS.lcpMs),
    check('longest start-up task, median ms', home.longestTask.median, BUDGETS.longestTaskMs),
    check(
      'requests before first paint, median',
      home.requestsBeforePaint.median,
      BUDGETS.firstScreenRequests,
    ),
    check('first contentful paint at 562 ms, median ms', slowHome.fcp.median, BUDGETS.slowFcpMs),
    check('largest contentful paint at 562 ms, median ms', slowHome.lcp.median, BUDGETS.slowLcpMs),
    check(
      'home code before its largest paint (bytes on the wire)',
      home.codeBytesBeforeLcp.median,
      BUDGETS.homeCodeBeforeLcp,
    ),
    check(
      'code files fetched ahead after the home page',
      home.codeFilesAfterLcp.median,
      BUDGETS.fetchedAheadFiles,
    ),
    check('cold /goodDetail/1 largest paint, median ms', detail.lcp.median, BUDGETS.detailLcpMs),
    check(
      'cold /goodDetail/1 largest paint at 562 ms, median ms',
      slowDetail.lcp.median,
      BUDGETS.slowDetailLcpMs,
    ),
    check(
      'cold /goodDetail/1 code files before its largest paint',
      detail.codeFilesBeforeLcp.median,
      BUDGETS.detailCodeFilesBeforeLcp,
    ),
    check('icon font (bytes)', iconFont, BUDGETS.iconFontBytes),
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
