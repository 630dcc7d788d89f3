// npm run bench: builds the production client, reports its weight and its cold-load timings on a
// throttled phone profile, and exits non-zero when a budget is broken. `--sizes` checks only the
// deterministic sizes and counts (what CI enforces), `--no-build` uses the existing dist/.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { measureSizes } from './sizes'
import { sizeBudgets, timingBudgets, type BudgetResult } from './budgets'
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

const RUNS = 5
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const sizesOnly = process.argv.includes('--sizes')
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}
const sizes = measureSizes(dist)
const budgets: BudgetResult[] = sizeBudgets(sizes)

type Spreads = Record<keyof ColdLoad, ReturnType<typeof spread>>
const loads: Record<string, Spreads> = {}

async function measureLoads(origin: string, profile: NetworkProfile, path: string): Promise<Spreads> {
  const browser = await launchBrowser()
  try {
    const runs: ColdLoad[] = []
    for (let run = 0; run < RUNS; run += 1)
      runs.push(await coldLoad(browser, `${origin}/h5/${path}`, profile))
    const keys = Object.keys(runs[0]!) as (keyof ColdLoad)[]
    return Object.fromEntries(keys.map((key) => [key, spread(runs.map((r) => r[key]))])) as Spreads
  } finally {
    await browser.close()
  }
}

if (!sizesOnly) {
  const sandbox = await startSandbox(dist)
  try {
    loads[`/index, ${PHONE.name}`] = await measureLoads(sandbox.origin, PHONE, '#/index')
    loads[`/index, ${SLOW_PHONE.name}`] = await measureLoads(sandbox.origin, SLOW_PHONE, '#/index')
    budgets.push(...timingBudgets(loads[`/index, ${PHONE.name}`]!, loads[`/index, ${SLOW_PHONE.name}`]!))
  } finally {
    await sandbox.close()
  }
}

const fmt = (s: { min: number; median: number; max: number }, unit = '') =>
  `${Math.round(s.median)}${unit} (${Math.round(s.min)}–${Math.round(s.max)})`
const lines = [
  `First screen /index: ${sizes.firstScreen.requests} files, ${kb(sizes.firstScreen.gzip)} KB JS + CSS gzip`,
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
  )
}
lines.push(
  '',
  '| budget | value | limit | |',
  '|---|---:|---:|---|',
  ...budgets.map((b) => `| ${b.what} | ${Math.round(b.value)} | ${b.limit} | ${b.ok ? 'ok' : 'BROKEN'} |`),
)
const table = lines.join('\n')
console.log(table)
if (!sizesOnly) {
  writeFileSync(
    join(root, 'bench/report.json'),
    JSON.stringify({ date: new Date().toISOString(), sizes, loads, budgets }, null, 2) + '\n',
  )
  writeFileSync(join(root, 'bench/report.md'), table + '\n')
}
if (budgets.some((budget) => !budget.ok)) process.exitCode = 1
