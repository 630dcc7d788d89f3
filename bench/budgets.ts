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
  longestTaskMs: 150,
  slowFcpMs: 800,
  // The largest paints, as ratios to the floor of the same load (`floorMs` in browser.ts), at 150 / 562 ms.
  homeOverFloor: 1.05,
  slowHomeOverFloor: 1.1,
  /** A cold start on a product, the screen shared links open. */
  detailOverFloor: 1.1,
  slowDetailOverFloor: 1.15,
  /** Cold `/class` and `/cart` (signed in) against the home page's largest paint in the same run. */
  screenOverHome: 1.15,
  detailCodeFilesBeforeLcp: 12,
  /** Code on the wire before the home page's largest paint, with the calls answered and with them failing:
   * the failure's message must not bring more. */
  homeCodeBeforeLcp: 80 * KB,
  /** JS heap in use on the home page after load and garbage collection. */
  homeHeapBytes: 3 * 1000 * 1000,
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
  /** Decimals the value and the limit are shown with: ratios need two. */
  decimals: number
}

const check = (what: string, value: number, limit: number, decimals = 0): BudgetResult => ({
  what,
  value,
  limit,
  ok: value <= limit,
  decimals,
})

export function sizeBudgets(sizes: SizeReport): BudgetResult[] {
  return [
    check('first screen JS + CSS (gzip bytes)', sizes.firstScreen.gzip, BUDGETS.firstScreenGzip),
    // The largest chunk stands for all of them; a broken one is named.
    ...sizes.routeChunks
      .filter((chunk, index) => index === 0 || chunk.gzip > BUDGETS.routeChunkGzip)
      .map((chunk) => check(`route chunk ${chunk.source} (gzip bytes)`, chunk.gzip, BUDGETS.routeChunkGzip)),
    // What the bench counts in the browser: the files the manifest says they import, with what they load on
    // demand before the content is drawn.
    check(
      'cold /goodDetail/1 code files before its content',
      sizes.coldDetail.files.length,
      BUDGETS.detailCodeFilesBeforeLcp,
    ),
    check(
      'code files the home page fetches ahead',
      sizes.fetchedAhead.files.length,
      BUDGETS.fetchedAheadFiles,
    ),
    check(
      `toast kit files in the first screen${sizes.toastKitInFirstScreen.length > 0 ? `: ${sizes.toastKitInFirstScreen.join(', ')}` : ''}`,
      sizes.toastKitInFirstScreen.length,
      0,
    ),
    check(
      `files a small page shares with the app${sizes.sharedWithApp.length > 0 ? `: ${sizes.sharedWithApp.join(', ')}` : ''}`,
      sizes.sharedWithApp.length,
      0,
    ),
    check(
      `chunks pulling in another screen's chunk${sizes.screensPulledIn.length > 0 ? `: ${sizes.screensPulledIn.join(', ')}` : ''}`,
      sizes.screensPulledIn.length,
      0,
    ),
  ]
}

type Load = Record<keyof ColdLoad, Spread>

export interface ColdLoads {
  home: Load
  slowHome: Load
  homeWithoutApi: Load
  detail: Load
  slowDetail: Load
  category: Load
  slowCategory: Load
  cart: Load
  slowCart: Load
}

/** The median of a load's largest paint over its floor: the floor varies with the load's own CPU time. */
export const overFloor = (load: Load) => load.lcp.median / load.floor.median

export function timingBudgets(loads: ColdLoads, sizes: SizeReport): BudgetResult[] {
  const { home, slowHome, homeWithoutApi, detail, slowDetail } = loads
  const iconFont = Math.max(0, ...sizes.iconFonts.map((font) => font.bytes))
  const overHome = (screen: Load, homeLoad: Load) => screen.lcp.median / homeLoad.lcp.median
  return [
    check('first contentful paint, median ms', home.fcp.median, BUDGETS.fcpMs),
    check('first contentful paint at 562 ms, median ms', slowHome.fcp.median, BUDGETS.slowFcpMs),
    check('home largest paint over its floor', overFloor(home), BUDGETS.homeOverFloor, 2),
    check('home largest paint over its floor at 562 ms', overFloor(slowHome), BUDGETS.slowHomeOverFloor, 2),
    check('longest start-up task, median ms', home.longestTask.median, BUDGETS.longestTaskMs),
    check(
      'requests before first paint, median',
      home.requestsBeforePaint.median,
      BUDGETS.firstScreenRequests,
    ),
    check(
      'home code before its largest paint (bytes on the wire)',
      home.codeBytesBeforeLcp.median,
      BUDGETS.homeCodeBeforeLcp,
    ),
    check(
      'home code before its largest paint, every call failing (bytes on the wire)',
      homeWithoutApi.codeBytesBeforeLcp.median,
      BUDGETS.homeCodeBeforeLcp,
    ),
    check('home JS heap after load and GC (bytes)', home.heapBytes.median, BUDGETS.homeHeapBytes),
    check(
      'code files fetched ahead after the home page',
      home.codeFilesAfterLcp.median,
      BUDGETS.fetchedAheadFiles,
    ),
    check('cold /goodDetail/1 largest paint over its floor', overFloor(detail), BUDGETS.detailOverFloor, 2),
    check(
      'cold /goodDetail/1 largest paint over its floor at 562 ms',
      overFloor(slowDetail),
      BUDGETS.slowDetailOverFloor,
      2,
    ),
    check(
      'cold /goodDetail/1 code files before its largest paint',
      detail.codeFilesBeforeLcp.median,
      BUDGETS.detailCodeFilesBeforeLcp,
    ),
    check(
      'cold /class largest paint over the home page’s',
      overHome(loads.category, home),
      BUDGETS.screenOverHome,
      2,
    ),
    check(
      'cold /class largest paint over the home page’s at 562 ms',
      overHome(loads.slowCategory, slowHome),
      BUDGETS.screenOverHome,
      2,
    ),
    check(
      'cold /cart largest paint over the home page’s',
      overHome(loads.cart, home),
      BUDGETS.screenOverHome,
      2,
    ),
    check(
      'cold /cart largest paint over the home page’s at 562 ms',
      overHome(loads.slowCart, slowHome),
      BUDGETS.screenOverHome,
      2,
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
