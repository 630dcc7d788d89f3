// npm run bench: builds the production client, reports its weight and its cold-load timings on a
// throttled phone profile, and exits non-zero when a budget is broken. `--sizes` checks only the
// deterministic sizes and counts (what CI enforces), `--no-build` uses the existing dist/.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { measureSizes } from './sizes'
import { interactionBudgets, sizeBudgets, timingBudgets, type BudgetResult } from './budgets'
import { longList, routeChanges, type LongList, type RouteChanges } from './interactions'
import {
  PHONE,
  SLOW_PHONE,
  coldLoad,
  launchBrowser,
  spread,
  type ColdLoad,
  type NetworkProfile,
} from './browser'
import { startSandbox } from './sandbox'

/**
 * Odd on purpose to suit `spread`, which takes index floor(5 / 2) = 2 of the sorted values, so the
 * median is a run that really happened.
 */
const RUNS = 5
const LIST_RUNS = 3
/** What shows that the home page's content has arrived: a product card's picture. */
const HOME_CONTENT = '.good-card__cover'
/**
 * The parent of bench/, so the build and the reports land in the same place whatever directory the
 * command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const sizesOnly = process.argv.includes('--sizes')
/**
 * Divides by 1024 like the `KB` of the budgets, so a first screen exactly at its limit prints as
 * 84.0.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

// Must come before `measureSizes`, which reads the manifest and assets out of dist/. A failing
// build makes `execFileSync` throw, so the script stops instead of measuring what an earlier build
// left there.
if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}
const sizes = measureSizes(dist)
/**
 * Grows as the run goes on: sizes now, timings and interactions later unless `--sizes` is given.
 * The budget table and the exit code both read the whole list at the end.
 */
const budgets: BudgetResult[] = sizeBudgets(sizes)

type Spreads = Record<keyof ColdLoad, ReturnType<typeof spread>>
/**
 * Keyed by the label that becomes the row name in the report. The timing budgets look results up
 * by the same label, so the two spellings have to match.
 */
const loads: Record<string, Spreads> = {}
let changes: Record<keyof RouteChanges, ReturnType<typeof spread>> | undefined
let list: LongList | undefined

/**
 * Turns a list of runs into one spread per field. The field names come from the first run, so
 * there must be at least one run and each must carry the same numeric fields. For example, `fcp`
 * values of 320, 300, 400, 310 and 305 give min 300, median 310, max 400.
 */
function spreads<T extends object>(runs: T[]): Record<keyof T, ReturnType<typeof spread>> {
  const keys = Object.keys(runs[0]!) as (keyof T)[]
  return Object.fromEntries(keys.map((key) => [key, spread(runs.map((r) => Number(r[key])))])) as Record<
    keyof T,
    ReturnType<typeof spread>
  >
}

/**
 * The runs share one browser process, but `coldLoad` opens a new context for each, so no run finds
 * the cache or storage of the one before.
 */
async function measureLoads(
  origin: string,
  profile: NetworkProfile,
  path: string,
  contentSelector: string,
  token?: string,
): Promise<Spreads> {
  const browser = await launchBrowser()
  try {
    const runs: ColdLoad[] = []
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(
        await coldLoad(browser, `${origin}/h5/${path}`, profile, contentSelector, async (context) => {
          // An init script runs before the page's own scripts, so the token is already in
          // localStorage when the client starts.
          if (token) await context.addInitScript((value) => localStorage.setItem('token', value), token)
        }),
      )
    }
    return spreads(runs)
  } finally {
    await browser.close()
  }
}

/** A signed-in shopper with something in the cart, for the screens that need one. */
async function shopperToken(origin: string): Promise<string> {
  const call = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
    return (await response.json()) as { data: { access_token: string } }
  }
  // The user comes first because the cart call is authorised with the token this answer carries.
  const { data } = await call('/__test/users', { phone: '13900000001', name: '测速用户' })
  await call('/api/package/mall/default/cart', { product_id: 1, stock_id: 1, qty: 2 }, data.access_token)
  return data.access_token
}

if (!sizesOnly) {
  const sandbox = await startSandbox(dist)
  try {
    // Each measurement is awaited before the next starts; side by side they would compete for the
    // CPU and the sandbox and inflate each other's timings.
    loads[`/index, ${PHONE.name}`] = await measureLoads(sandbox.origin, PHONE, '#/index', HOME_CONTENT)
    loads[`/index, ${SLOW_PHONE.name}`] = await measureLoads(
      sandbox.origin,
      SLOW_PHONE,
      '#/index',
      HOME_CONTENT,
    )
    const token = await shopperToken(sandbox.origin)
    loads[`/goodDetail/1, ${PHONE.name}`] = await measureLoads(
      sandbox.origin,
      PHONE,
      '#/goodDetail/1?type=default',
      '.detail-price__title',
    )
    loads[`/goodDetail/1, ${SLOW_PHONE.name}`] = await measureLoads(
      sandbox.origin,
      SLOW_PHONE,
      '#/goodDetail/1?type=default',
      '.detail-price__title',
    )
    // Needs the four loads above to be stored already. The cart load that follows is reported but
    // has no budget.
    budgets.push(
      ...timingBudgets(
        {
          home: loads[`/index, ${PHONE.name}`]!,
          slowHome: loads[`/index, ${SLOW_PHONE.name}`]!,
          detail: loads[`/goodDetail/1, ${PHONE.name}`]!,
          slowDetail: loads[`/goodDetail/1, ${SLOW_PHONE.name}`]!,
        },
        sizes,
      ),
    )
    loads[`/cart signed in, ${PHONE.name}`] = await measureLoads(
      sandbox.origin,
      PHONE,
      '#/cart',
      '.cart-shop',
      token,
    )
    const browser = await launchBrowser()
    try {
      const runs: RouteChanges[] = []
      for (let run = 0; run < RUNS; run += 1) runs.push(await routeChanges(browser, sandbox.origin))
      changes = spreads(runs)
      // One run of 50 pages varies by a tenth either way; the run with the median growth is reported.
      const lists: LongList[] = []
      for (let run = 0; run < LIST_RUNS; run += 1) lists.push(await longList(browser, sandbox.origin))
      // The whole run is kept, not a median per field, so its milliseconds, node counts and heap
      // belong together. With growths of 1.32, 1.05 and 1.18 the sort puts 1.18 at index 1, and
      // that run is taken.
      const growth = (run: LongList) => run.appendMs.page50 / run.appendMs.page2
      list = lists.sort((a, b) => growth(a) - growth(b))[Math.floor(LIST_RUNS / 2)]
      budgets.push(...interactionBudgets(changes, list))
    } finally {
      await browser.close()
    }
  } finally {
    // Runs after a failed measurement too: a server still listening would keep the process from
    // ending.
    await sandbox.close()
  }
}

const fmt = (s: { min: number; median: number; max: number }, unit = '') =>
  `${Math.round(s.median)}${unit} (${Math.round(s.min)}–${Math.round(s.max)})`
/**
 * The lines form Markdown, where the empty strings set each table apart from the text before it.
 * `routeChunks` is already sorted by gzip size, so the first eight are the largest.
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
if (!sizesOnly) {
  lines.push(
    '',
    `| cold load (median of ${RUNS}, min–max) | FCP ms | LCP ms | longest task ms | requests before paint | JS+CSS on the wire KB |`,
    '|---|---:|---:|---:|---:|---:|',
    ...Object.entries(loads).map(
      ([name, s]) =>
        `| ${name} | ${fmt(s.fcp)} | ${fmt(s.lcp)} | ${fmt(s.longestTask)} | ${fmt(s.requestsBeforePaint)} | ${kb(s.scriptStyleBytes.median)} |`,
    ),
    '',
    `| code of a cold load (median of ${RUNS}) | JS+CSS files before LCP | their KB on the wire | JS+CSS files after LCP |`,
    '|---|---:|---:|---:|',
    ...Object.entries(loads).map(
      ([name, s]) =>
        `| ${name} | ${Math.round(s.codeFilesBeforeLcp.median)} | ${kb(s.codeBytesBeforeLcp.median)} | ${Math.round(s.codeFilesAfterLcp.median)} |`,
    ),
  )
}
// Both stay undefined with `--sizes`, and the check also narrows their types for the rows below.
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
// Only the printed value is rounded; `ok` was decided on the exact one. A median of 350.4 against
// a limit of 350 therefore shows as 350 and BROKEN.
lines.push(
  '',
  '| budget | value | limit | |',
  '|---|---:|---:|---|',
  ...budgets.map((b) => `| ${b.what} | ${Math.round(b.value)} | ${b.limit} | ${b.ok ? 'ok' : 'BROKEN'} |`),
)
const table = lines.join('\n')
console.log(table)
// With `--sizes` the table is only printed, so the report files of the last full run stay as they
// are.
if (!sizesOnly) {
  writeFileSync(
    join(root, 'bench/report.json'),
    JSON.stringify({ date: new Date().toISOString(), sizes, loads, changes, list, budgets }, null, 2) + '\n',
  )
  writeFileSync(join(root, 'bench/report.md'), table + '\n')
}
// Setting the code instead of calling `process.exit` lets pending output finish. A value equal to
// its limit passes.
if (budgets.some((budget) => !budget.ok)) process.exitCode = 1
