// npm run soak -- --clients 10 --minutes 2: a bounded soak of the sandbox on the loopback address. N
// clients use it as people would (browse, cart, checkout, pay, cancel, refund, recharge) for M minutes,
// with request limits on; every minute prints the requests, the errors, p50/p99 and the server's
// memory, and at the end balances, wallet logs, paid orders and stock are reconciled: any difference
// fails the run. A measurement to read, not a timed test, and no part of npm test.
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { serveSoak, type Acknowledged, type Question, type SoakUser } from './soakServer.ts'
import { SoakClient, type Call } from './soakUser.ts'

const LIMITS = { clients: 200, minutes: 120 }

function settings() {
  const { values } = parseArgs({
    options: {
      clients: { type: 'string', default: '10' },
      minutes: { type: 'string', default: '2' },
      pause: { type: 'string', default: '300' },
      serve: { type: 'boolean', default: false },
    },
  })
  const bounded = (text: string, name: keyof typeof LIMITS) => {
    const value = Number(text)
    if (!Number.isFinite(value) || value <= 0 || value > LIMITS[name])
      throw new Error(`--${name} must be above 0 and at most ${LIMITS[name]}`)
    return value
  }
  return {
    clients: Math.round(bounded(values.clients, 'clients')),
    minutes: bounded(values.minutes, 'minutes'),
    pauseMs: Math.max(0, Number(values.pause) || 0),
    serve: values.serve,
  }
}

/** Sends a question to the sandbox and waits for its answer. */
function ask<T>(sandbox: ChildProcess, question: Question): Promise<T> {
  return new Promise((resolve) => {
    sandbox.once('message', (answer) => resolve(answer as T))
    sandbox.send(question)
  })
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]

function minuteRow(minute: number, calls: Call[], rss: number) {
  const ms = calls.map((c) => c.ms).sort((a, b) => a - b)
  return {
    minute,
    requests: calls.length,
    'errors (5xx, network)': calls.filter((c) => c.status === 0 || c.status >= 500).length,
    'limited (429)': calls.filter((c) => c.status === 429).length,
    'refused (4xx)': calls.filter((c) => c.status >= 400 && c.status < 500 && c.status !== 429).length,
    'p50 ms': percentile(ms, 0.5).toFixed(1),
    'p99 ms': percentile(ms, 0.99).toFixed(1),
    'server MB': Math.round(rss / 1024 / 1024),
  }
}

async function soak(clients: number, minutes: number, pauseMs: number): Promise<boolean> {
  const sandbox = fork(fileURLToPath(import.meta.url), ['--serve', '--clients', String(clients)], {
    execArgv: ['--import', 'tsx'],
  })
  try {
    const { origin, users, areaId } = await new Promise<{
      origin: string
      users: SoakUser[]
      areaId: number
    }>((resolve) => sandbox.once('message', (message) => resolve(message as never)))
    console.log(
      `soak: ${clients} clients for ${minutes} minutes against ${origin}, ${pauseMs} ms between taps`,
    )
    const calls: Call[] = []
    const started = Date.now()
    const deadline = started + minutes * 60_000
    const stop = () => Date.now() >= deadline
    const soakers = users.map((user) => new SoakClient(origin, user, calls, areaId))
    const running = Promise.all(soakers.map((client) => client.run(stop, pauseMs)))

    const rows = []
    let counted = 0
    const minuteCount = Math.ceil(minutes)
    for (let minute = 1; minute <= minuteCount; minute++) {
      const end = Math.min(started + minute * 60_000, deadline)
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, end - Date.now())))
      // The last row waits for the taps under way, so that every call is in a row.
      if (minute === minuteCount) await running
      const { rss } = await ask<{ rss: number }>(sandbox, { ask: 'memory' })
      rows.push(minuteRow(minute, calls.slice(counted), rss))
      counted = calls.length
      console.log(JSON.stringify(rows.at(-1)))
    }
    console.table(rows)
    const total = minuteRow(0, calls, 0)
    console.log(
      `total: ${total.requests} requests, ${total['errors (5xx, network)']} errors, p50 ${total['p50 ms']} ms, p99 ${total['p99 ms']} ms`,
    )

    const acknowledged: Acknowledged[] = soakers.map((client) => client.acknowledged)
    const paid = acknowledged.reduce((sum, a) => sum + a.paidOrders.length, 0)
    const recharged = acknowledged.reduce((sum, a) => sum + a.rechargedCents, 0)
    console.log(`acknowledged: ${paid} paid orders, ${(recharged / 100).toFixed(2)} yuan recharged`)
    const { problems } = await ask<{ problems: string[] }>(sandbox, { ask: 'reconcile', acknowledged })
    for (const problem of problems) console.error(`  ${problem}`)
    console.log(
      problems.length === 0
        ? 'reconciled: balances, wallet logs, paid orders and stock agree'
        : `${problems.length} differences`,
    )
    return problems.length === 0 && total['errors (5xx, network)'] === 0
  } finally {
    sandbox.disconnect()
  }
}

const { clients, minutes, pauseMs, serve } = settings()
if (serve) await serveSoak(clients)
else if (!(await soak(clients, minutes, pauseMs))) process.exitCode = 1
