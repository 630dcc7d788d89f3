// npm run bench: builds the production client, reports its weight and its cold-load timings on a
// throttled phone profile, and exits non-zero when a budget is broken. `--sizes` checks only the
// deterministic sizes and counts (what CI enforces), `--no-build` uses the existing dist/.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { measureSizes } from './sizes'
import {
  interactionBudgets,
  overFloor,
  sizeBudgets,
  timingBudgets,
  type BudgetResult,
  type ColdLoads,
} from './budgets'
import { longList, routeChanges, type LongList, type RouteChanges } from './interactions'
import {
  PHONE,
  SLOW_PHONE,
  coldLoad,
  launchBrowser,
  spread,
  UNAVOIDABLE_ROUND_TRIPS,
  type ColdLoad,
  type NetworkProfile,
} from './browser'
import type { BrowserContext } from '@playwright/test'
import { startSandbox } from './sandbox'
import { withBenchTable } from './readme'
import * as prettier from 'prettier'

/** Loads of each screen counted; `--runs=N` for a quick look, since the budgets are read from medians. */
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 5)
/**
 * Odd, so that sorting by growth leaves one true middle run, at index floor(3 / 2) = 1.
 */
const LIST_RUNS = 3
/** What shows that the home page's content has arrived: a product card's picture. */
const HOME_CONTENT = '.good-card__cover'
/** What the home page shows when its calls fail: the list's failure state. */
const WITHOUT_API_CONTENT = '.van-list__error-text'
/**
 * The directory above bench/, found from this module's own address, so the command works from
 * whatever directory it is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const sizesOnly = process.argv.includes('--sizes')
/**
 * Divides by 1024, as the KB budgets do. The home page's heap is printed in millions of bytes
 * instead, matching how its budget is set.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

// A failing build throws here and ends the run, so an older dist/ is not measured in its place.
if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}
const sizes = measureSizes(dist)
/**
 * Begins with the size checks; a full run appends the timing and interaction checks further down.
 * The budget table, the JSON report and the exit code read this one array, so a check has to be
 * pushed before they do.
 */
const budgets: BudgetResult[] = sizeBudgets(sizes)

type Spreads = Record<keyof ColdLoad, ReturnType<typeof spread>>
/**
 * This and `list` stay undefined with `--sizes`, and the tables below test for both before they
 * print their rows.
 */
let changes: Record<keyof RouteChanges, ReturnType<typeof spread>> | undefined
let list: LongList | undefined

/**
 * Gathers each field over the runs into its own min, median and max: fcp values of 300, 340 and
 * 310 become 300, 310 and 340. The keys come from the first run, so there must be at least one.
 * Fields are sorted apart from each other, so the medians in one row may stem from different runs.
 */
function spreads<T extends object>(runs: T[]): Record<keyof T, ReturnType<typeof spread>> {
  const keys = Object.keys(runs[0]!) as (keyof T)[]
  return Object.fromEntries(keys.map((key) => [key, spread(runs.map((r) => Number(r[key])))])) as Record<
    keyof T,
    ReturnType<typeof spread>
  >
}

interface Screen {
  /** The address under /h5/. */
  path: string
  /** What shows that the screen's content has arrived. */
  content: string
  /**
   * Stored in localStorage before the page's scripts run; without it the screen is opened signed
   * out.
   */
  token?: string
  /** Every call answered 503, as when the API is down. */
  withoutApi?: boolean
}

/**
 * Loads one screen RUNS + 1 times in a browser of its own, six times by default, and sums up the
 * last RUNS. The loads follow one another, since parallel ones would compete for the CPU being
 * timed.
 */
async function measureLoads(origin: string, profile: NetworkProfile, screen: Screen): Promise<Spreads> {
  const browser = await launchBrowser()
  // coldLoad calls this on each fresh context before it opens the address, so the token and the
  // failing route are in place for the page's first request.
  const prepare = async (context: BrowserContext) => {
    const { token, withoutApi } = screen
    if (token) await context.addInitScript((value) => localStorage.setItem('token', value), token)
    // Playwright answers these calls itself, so they do not reach the sandbox's server.
    if (withoutApi) await context.route('**/api/**', (route) => route.fulfill({ status: 503, body: '' }))
  }
  try {
    // The first load is not counted: it draws the sandbox's pictures and warms its code.
    await coldLoad(browser, `${origin}/h5/${screen.path}`, profile, screen.content, prepare)
    const runs: ColdLoad[] = []
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await coldLoad(browser, `${origin}/h5/${screen.path}`, profile, screen.content, prepare))
    }
    return spreads(runs)
  } finally {
    await browser.close()
  }
}

/** A signed-in shopper with something in the cart, for the screens that need one. */
async function shopperToken(origin: string): Promise<string> {
  // Posts JSON, with the bearer header only when a token is given. The return type describes the
  // sign-up's answer, the one that is read; the cart's answer is dropped.
  const call = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
    return (await response.json()) as { data: { access_token: string } }
  }
  const { data } = await call('/__test/users', { phone: '13900000001', name: '测速用户' })
  // Has to follow the sign-up, whose token says whose cart is filled.
  await call('/api/package/mall/default/cart', { product_id: 1, stock_id: 1, qty: 2 }, data.access_token)
  return data.access_token
}

/**
 * Set only by a full run. Besides adding its tables, it decides whether the report files and the
 * README are written at all.
 */
let coldLoads: ColdLoads | undefined
if (!sizesOnly) {
  const sandbox = await startSandbox(dist)
  try {
    const token = await shopperToken(sandbox.origin)
    const home: Screen = { path: '#/index', content: HOME_CONTENT }
    const detail: Screen = { path: '#/goodDetail/1?type=default', content: '.detail-price__title' }
    const category: Screen = { path: '#/class', content: '.mall-class-section__entry' }
    const cart: Screen = { path: '#/cart', content: '.cart-shop', token }
    const measure = (profile: NetworkProfile, screen: Screen) => measureLoads(sandbox.origin, profile, screen)
    // The awaits in this literal run from top to bottom, so one screen is measured at a time. The
    // failing home page needs its own selector because coldLoad keeps polling until its selector
    // matches.
    coldLoads = {
      home: await measure(PHONE, home),
      slowHome: await measure(SLOW_PHONE, home),
      homeWithoutApi: await measure(PHONE, { ...home, content: WITHOUT_API_CONTENT, withoutApi: true }),
      detail: await measure(PHONE, detail),
      slowDetail: await measure(SLOW_PHONE, detail),
      category: await measure(PHONE, category),
      slowCategory: await measure(SLOW_PHONE, category),
      cart: await measure(PHONE, cart),
      slowCart: await measure(SLOW_PHONE, cart),
    }
    budgets.push(...timingBudgets(coldLoads, sizes))
    // One browser serves all the interaction runs; routeChanges and longList each open and close a
    // context of their own, so no run starts with another's cache or storage.
    const browser = await launchBrowser()
    try {
      const runs: RouteChanges[] = []
      for (let run = 0; run < RUNS; run += 1) runs.push(await routeChanges(browser, sandbox.origin))
      changes = spreads(runs)
      // One run of 50 pages varies by a tenth either way; the run with the median growth is reported.
      const lists: LongList[] = []
      for (let run = 0; run < LIST_RUNS; run += 1) lists.push(await longList(browser, sandbox.origin))
      const growth = (run: LongList) => run.appendMs.page50 / run.appendMs.page2
      // The whole run is kept, so its DOM node counts and heap belong to the same appends as its
      // timings. Growths of 1.1, 1.4 and 1.2 sort to 1.1, 1.2, 1.4 and index 1 picks 1.2, which
      // the budget compares as 120 against 130 hundredths.
      list = lists.sort((a, b) => growth(a) - growth(b))[Math.floor(LIST_RUNS / 2)]
      budgets.push(...interactionBudgets(changes, list))
    } finally {
      await browser.close()
    }
  } finally {
    await sandbox.close()
  }
}

/**
 * The median first, then the range: 301.2, 318.6 and 350.1 read as 319 (301–350).
 */
const fmt = (s: { min: number; median: number; max: number }, unit = '') =>
  `${Math.round(s.median)}${unit} (${Math.round(s.min)}–${Math.round(s.max)})`
/**
 * Typed over every key of ColdLoads, so that adding a load without naming it here fails the type
 * check.
 */
const LOAD_NAMES: Record<keyof ColdLoads, string> = {
  home: `home /index, ${PHONE.name}`,
  slowHome: `home /index, ${SLOW_PHONE.name}`,
  homeWithoutApi: `home /index, every call failing, ${PHONE.name}`,
  detail: `product /goodDetail/1, ${PHONE.name}`,
  slowDetail: `product /goodDetail/1, ${SLOW_PHONE.name}`,
  category: `/class, ${PHONE.name}`,
  slowCategory: `/class, ${SLOW_PHONE.name}`,
  cart: `/cart signed in, ${PHONE.name}`,
  slowCart: `/cart signed in, ${SLOW_PHONE.name}`,
}
/**
 * Object.entries widens the keys to plain strings, hence the cast. The rows keep the order in
 * which the loads were measured.
 */
const loadRows = (loads: ColdLoads) => Object.entries(loads) as [keyof ColdLoads, Spreads][]
/**
 * Shared by the console report and the README. Whether a budget holds was decided on the unrounded
 * value, so a ratio of 1.052 against 1.05 prints as 1.05 and 1.05 and is still BROKEN.
 */
const budgetRows = () => [
  '| budget | value | limit | |',
  '|---|---:|---:|---|',
  ...budgets.map(
    (b) =>
      `| ${b.what} | ${b.value.toFixed(b.decimals)} | ${b.limit.toFixed(b.decimals)} | ${b.ok ? 'ok' : 'BROKEN'} |`,
  ),
]

/** The short table the README shows, of the same run. */
function readmeTable(loads: ColdLoads): string {
  // The date is the UTC day. The largest / floor column divides one median by the other: 1260 ms
  // over 1200 ms gives 1.05, which need not be the ratio of any single load.
  return [
    `Last run: ${new Date().toISOString().slice(0, 10)}, medians of ${RUNS}.`,
    '',
    '| cold load | first paint | largest paint | its floor | largest / floor | longest task | code before the largest paint |',
    '|---|---:|---:|---:|---:|---:|---:|',
    ...loadRows(loads).map(
      ([key, s]) =>
        `| ${LOAD_NAMES[key]} | ${Math.round(s.fcp.median)} ms | ${Math.round(s.lcp.median)} ms | ${Math.round(s.floor.median)} ms | ${overFloor(s).toFixed(2)} | ${Math.round(s.longestTask.median)} ms | ${s.codeFilesBeforeLcp.median} files, ${kb(s.codeBytesBeforeLcp.median)} KB |`,
    ),
    '',
    `JS heap of the home page after load and GC: ${(loads.home.heapBytes.median / 1e6).toFixed(2)} MB.`,
    ...(changes && list
      ? [
          '',
          '| route change beyond the layout’s 60 ms delay | ms |',
          '|---|---:|',
          `| product card to the detail screen | ${Math.round(changes.productScreen.median)} |`,
          `| product card to the detail’s product title (after its data) | ${Math.round(changes.productCard.median)} |`,
          `| tab switch | ${Math.round(changes.tabSwitch.median)} |`,
          `| a list of 20 per page: appending pages 46–50 (${list.domNodes.page50} DOM nodes) against pages 2–6 | ${Math.round(list.appendMs.page50)} / ${Math.round(list.appendMs.page2)} |`,
        ]
      : []),
    '',
    ...budgetRows(),
  ].join('\n')
}

/**
 * Worked through for the 150 ms phone with 100,000 bytes and 200 ms of main-thread time: 3 × 150 +
 * 100,000 × 8 / 1600 + 200 = 450 + 500 + 200 = 1150 ms.
 */
const FLOOR_EXPLAINED = [
  `The floor of a largest paint is the least that load could take on its link, computed from the same load:`,
  `${UNAVOIDABLE_ROUND_TRIPS} round trips one after the other (the page; its code together with the calls the page`,
  'makes before its code runs; the first picture their answers name), plus the bytes the first screen needs (the',
  'page and what started before the largest paint, but pictures below the fold) at the link’s rate, plus the',
  'main-thread time measured until the first screen is shown, at the throttled CPU. A largest paint near 1.00×',
  'its floor has nothing left to gain but bytes and CPU time.',
]

/**
 * The part every run prints, since it needs only the sizes. The empty strings matter: Markdown
 * needs a blank line to end one table before the next begins.
 */
const lines = [
  `First screen /index: ${sizes.firstScreen.requests} files, ${kb(sizes.firstScreen.gzip)} KB JS + CSS gzip`,
  `Product opened cold: ${sizes.coldDetail.files.length} code files, ${kb(sizes.coldDetail.gzip)} KB gzip; fetched ahead after the home page: ${sizes.fetchedAhead.files.length} files, ${kb(sizes.fetchedAhead.gzip)} KB gzip`,
  `Icon font: ${sizes.iconFonts.map((font) => `${font.file} ${kb(font.bytes)} KB`).join(', ') || 'none'}`,
  '',
  '| largest route chunks | gzip KB |',
  '|---|---:|',
  ...sizes.routeChunks.slice(0, 8).map((chunk) => `| ${chunk.source} | ${kb(chunk.gzip)} |`),
  '',
  '| entry | files | gzip KB |',
  '|---|---:|---:|',
  ...Object.entries(sizes.entries).map(
    ([key, entry]) => `| ${key} | ${entry.files.length} | ${kb(entry.gzip)} |`,
  ),
]
if (coldLoads) {
  lines.push(
    '',
    ...FLOOR_EXPLAINED,
    '',
    `| cold load (median of ${RUNS}, min–max) | FCP ms | LCP ms | floor ms | LCP / floor | main thread ms | longest task ms | requests before paint | JS+CSS on the wire KB | heap MB |`,
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...loadRows(coldLoads).map(
      ([key, s]) =>
        `| ${LOAD_NAMES[key]} | ${fmt(s.fcp)} | ${fmt(s.lcp)} | ${fmt(s.floor)} | ${overFloor(s).toFixed(2)} | ${fmt(s.mainThreadMs)} | ${fmt(s.longestTask)} | ${fmt(s.requestsBeforePaint)} | ${kb(s.scriptStyleBytes.median)} | ${(s.heapBytes.median / 1e6).toFixed(2)} |`,
    ),
    '',
    `| code of a cold load (median of ${RUNS}) | JS+CSS files before LCP | their KB on the wire | JS+CSS files after LCP | the first screen’s KB on the wire |`,
    '|---|---:|---:|---:|---:|',
    ...loadRows(coldLoads).map(
      ([key, s]) =>
        `| ${LOAD_NAMES[key]} | ${Math.round(s.codeFilesBeforeLcp.median)} | ${kb(s.codeBytesBeforeLcp.median)} | ${Math.round(s.codeFilesAfterLcp.median)} | ${kb(s.screenBytes.median)} |`,
    ),
  )
}
if (changes && list) {
  lines.push(
    '',
    `| route change beyond the 60 ms delay (median of ${RUNS}, min–max) | ms |`,
    '|---|---:|',
    `| product card to detail screen | ${fmt(changes.productScreen)} |`,
    `| product card to detail title (after its data) | ${fmt(changes.productCard)} |`,
    `| tab switch | ${fmt(changes.tabSwitch)} |`,
    '',
    '| long list, 20 per page | pages 2–6 | pages 46–50 |',
    '|---|---:|---:|',
    `| append ms | ${Math.round(list.appendMs.page2)} | ${Math.round(list.appendMs.page50)} |`,
    `| DOM nodes | ${list.domNodes.page2} | ${list.domNodes.page50} |`,
    `| JS heap after 50 pages | | ${list.heapMb.toFixed(1)} MB |`,
  )
}
// Comes last, after every push into the budgets, so the table holds all the checks this run made.
lines.push('', ...budgetRows())
const table = lines.join('\n')
console.log(table)
// With `--sizes` nothing is written, so the last full run's reports and README table stay as they
// are.
if (coldLoads) {
  writeFileSync(
    join(root, 'bench/report.json'),
    JSON.stringify(
      { date: new Date().toISOString(), sizes, loads: coldLoads, changes, list, budgets },
      null,
      2,
    ) + '\n',
  )
  writeFileSync(join(root, 'bench/report.md'), table + '\n')
  const readme = join(root, 'README.md')
  // Throws when the README lacks its markers; both report files are already on disk by then, so
  // the measurements survive.
  const updated = withBenchTable(readFileSync(readme, 'utf8'), readmeTable(coldLoads))
  // Formatted as the repository's check wants it, so that a run leaves nothing to fix by hand.
  const options = await prettier.resolveConfig(readme)
  // The file path lets prettier choose its Markdown parser. The whole README is formatted, not
  // just the bench's section.
  writeFileSync(readme, await prettier.format(updated, { ...options, filepath: readme }))
}
// Sets the exit code rather than exiting, so a broken budget still leaves the printed table and
// the written reports behind.
if (budgets.some((budget) => !budget.ok)) process.exitCode = 1
