// npm run bench:limits: floods the product list from one address with `autocannon -c 100 -d 20` while a
// second, signed-in client on the same address keeps browsing, and reports that client's latencies
// beside the same client's on an idle server. A measurement to read, not a timed test.
import { execFile, fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { buildApp } from '../server/app.ts'
import { openDatabase } from '../server/db/connection.ts'
import { seed } from '../server/seeds/index.ts'
import { DEMO_ACCOUNT } from '../server/seeds/users.ts'

const PRODUCTS = '/api/package/mall/default/products?per_page=20'
const CONNECTIONS = 100
const SECONDS = 20
/** The browsing client's pace: a person scrolling fast. */
const PAUSE_MS = 100
const autocannon = fileURLToPath(new URL('../node_modules/.bin/autocannon', import.meta.url))

interface Flood {
  requests: { average: number }
  latency: { p50: number; p99: number }
  '2xx': number
  non2xx: number
  statusCodeStats?: Record<string, { count: number }>
}

interface Browsing {
  latencies: number[]
  statuses: Map<number, number>
}

/** Fetches the product list as the signed-in user, one call after another, until `until` settles. */
async function browse(url: string, token: string, until: Promise<unknown>): Promise<Browsing> {
  let done = false
  void until.finally(() => (done = true))
  const result: Browsing = { latencies: [], statuses: new Map() }
  while (!done) {
    const started = performance.now()
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } })
    await response.arrayBuffer()
    result.latencies.push(performance.now() - started)
    result.statuses.set(response.status, (result.statuses.get(response.status) ?? 0) + 1)
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS))
  }
  return result
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]

function summary(name: string, { latencies, statuses }: Browsing) {
  const sorted = [...latencies].sort((a, b) => a - b)
  const ms = (value: number) => value.toFixed(1)
  return {
    client: name,
    requests: latencies.length,
    statuses: Object.fromEntries(statuses),
    'p50 ms': ms(percentile(sorted, 0.5)),
    'p95 ms': ms(percentile(sorted, 0.95)),
    'p99 ms': ms(percentile(sorted, 0.99)),
    'max ms': ms(sorted[sorted.length - 1]),
  }
}

/** The sandbox with its request limits on, as on any real run; it answers its origin once listening. */
async function serve(): Promise<void> {
  const db = openDatabase(':memory:')
  seed(db)
  const app = await buildApp({ db, clientDir: fileURLToPath(new URL('../dist', import.meta.url)) })
  await app.listen({ port: 0, host: '127.0.0.1' })
  process.send!(`http://127.0.0.1:${(app.server.address() as { port: number }).port}`)
  process.once('disconnect', () => void app.close().then(() => db.close()))
}

async function measure(): Promise<void> {
  const sandbox = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: ['--import', 'tsx'] })
  const origin = await new Promise<string>((resolve) =>
    sandbox.once('message', (message) => resolve(String(message))),
  )
  try {
    const signIn = await fetch(`${origin}/api/base/authorizations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
    })
    const { access_token: token } = ((await signIn.json()) as { data: { access_token: string } }).data

    const idle = await browse(
      `${origin}${PRODUCTS}`,
      token,
      new Promise((resolve) => setTimeout(resolve, 5000)),
    )
    const flooding = promisify(execFile)(
      autocannon,
      ['-c', String(CONNECTIONS), '-d', String(SECONDS), '-j', `${origin}${PRODUCTS}`],
      { maxBuffer: 16 * 1024 * 1024 },
    )
    const busy = await browse(`${origin}${PRODUCTS}`, token, flooding)
    const flood = JSON.parse((await flooding).stdout) as Flood

    console.log(`\nautocannon -c ${CONNECTIONS} -d ${SECONDS} ${PRODUCTS} (one address, no token)`)
    console.table([
      {
        'requests/s': Math.round(flood.requests.average),
        '2xx': flood['2xx'],
        'non-2xx (429)': flood.non2xx,
        'p50 ms': flood.latency.p50,
        'p99 ms': flood.latency.p99,
      },
    ])
    console.log('\nthe signed-in client on the same address')
    console.table([summary('idle server', idle), summary('during the flood', busy)])
  } finally {
    sandbox.disconnect()
  }
}

// The sandbox runs in a process of its own, so that the measuring clients do not share its event loop.
await (process.argv.includes('--serve') ? serve() : measure())
