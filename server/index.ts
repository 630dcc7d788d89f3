/*
 * Starts the sandbox: the settings lead to a database, the database to an app, and the app to an
 * HTTP listener, plus an HTTPS one when its port is set. Top-level awaits keep these steps in
 * order, so the banner prints only once the listeners are bound. The module-level handles are what
 * the signal handlers close.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp } from './app.ts'
import { openDatabase } from './db/connection.ts'
import { isSeeded, seed } from './seeds/index.ts'
import { DEMO_ACCOUNT } from './seeds/users.ts'
import { listenHttps, type HttpsListener } from './https.ts'
import { databaseFile, readSettings } from './settings.ts'

const settings = readSettings()
// SQLite creates a missing file but not its folder, so this comes before opening.
mkdirSync(settings.dataDir, { recursive: true })
const db = openDatabase(databaseFile(settings.dataDir))
if (!isSeeded(db)) seed(db)

const app = await buildApp({
  db,
  testMode: settings.testMode,
  tokenLifetimeDays: settings.tokenLifetimeDays,
  trustProxy: settings.trustProxy,
  publicOrigin: settings.publicOrigin,
  uploadsDir: join(settings.dataDir, 'uploads'),
  logger: true,
})
await app.listen({ port: settings.port, host: settings.host })
let https: HttpsListener | null = null
if (settings.httpsPort !== null) https = await listenHttps(app, settings.httpsPort, settings.host)

/**
 * Read from the bound socket: with a configured port of 0 the system picks the number.
 */
const { port } = app.server.address() as { port: number }
// An address bound on every interface is still opened through the loopback one.
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host
const lines = [
  '',
  `  泓禧苑 sandbox: http://${shown}:${port}/h5/`,
  ...(https ? [`  over HTTPS (self-signed): https://${shown}:${https.port}/h5/`] : []),
  `  demo account: ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password} (payment password ${DEMO_ACCOUNT.payPassword})`,
  ...(existsSync(new URL('../dist/index.html', import.meta.url))
    ? []
    : ['  the client is not built yet: run the build first']),
  ...(settings.testMode ? ['  test mode: /__test/ switches are on'] : []),
  '',
]
console.log(lines.join('\n'))

let stopping = false
async function shutdown(signal: string): Promise<void> {
  // A terminal's Ctrl-C reaches both npm start and this process: close once.
  if (stopping) return
  // Set before the first await, so a second signal during closing already sees it.
  stopping = true
  app.log.info(`${signal}: shutting down`)
  // Listeners close before the database, which requests still in progress may be using.
  await https?.close()
  await app.close()
  db.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutdown('SIGINT'))
process.on('SIGTERM', () => void shutdown('SIGTERM'))
