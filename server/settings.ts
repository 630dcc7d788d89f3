import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { parseEnv } from 'node:util'

/** How the sandbox treats sessions and the addresses callers come from; `buildApp` takes these. */
export interface AccessSettings {
  /** Days a bearer token stays valid after its sign-in. */
  tokenLifetimeDays: number
  /** Take the caller's address and protocol from X-Forwarded-* headers: only behind a proxy of our own. */
  trustProxy: boolean
  /** The origin people reach the sandbox at, for links it hands out; null: the listener a request came in on. */
  publicOrigin: string | null
}

export const ACCESS_DEFAULTS: AccessSettings = {
  tokenLifetimeDays: 30,
  trustProxy: false,
  publicOrigin: null,
}

export interface Settings extends AccessSettings {
  port: number
  host: string
  /** Also serve HTTPS (self-signed) on this port when set. */
  httpsPort: number | null
  dataDir: string
  testMode: boolean
}

function portOf(value: string | undefined, name: string, fallback: number | null): number | null {
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`)
  return port
}

function daysOf(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const days = Number(value)
  if (!Number.isInteger(days) || days < 1 || days > 3650)
    throw new Error(`${name} must be a whole number of days from 1 to 3650, got "${value}"`)
  return days
}

function originOf(value: string | undefined, name: string): string | null {
  if (value === undefined || value === '') return null
  let origin: string
  try {
    origin = new URL(value).origin
  } catch {
    origin = 'null'
  }
  if (origin !== value.replace(/\/$/, '') || !/^https?:/.test(origin))
    throw new Error(`${name} must be an origin such as https://m.example.com, got "${value}"`)
  return origin
}

/** The sandbox's settings from the environment, with the defaults of a local run. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: portOf(env.PORT, 'PORT', 8080)!,
    host: env.HOST || '127.0.0.1',
    httpsPort: portOf(env.HTTPS_PORT, 'HTTPS_PORT', null),
    dataDir: env.DATA_DIR || fileURLToPath(new URL('../.data', import.meta.url)),
    testMode: env.SANDBOX_TEST === '1',
    tokenLifetimeDays: daysOf(
      env.TOKEN_LIFETIME_DAYS,
      'TOKEN_LIFETIME_DAYS',
      ACCESS_DEFAULTS.tokenLifetimeDays,
    ),
    trustProxy: env.TRUST_PROXY === '1',
    publicOrigin: originOf(env.PUBLIC_ORIGIN, 'PUBLIC_ORIGIN'),
  }
}

export const databaseFile = (dataDir: string) => join(dataDir, 'sandbox.db')

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
// The files a production build of the client reads, later ones overriding earlier ones.
const BUILD_ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local']

/** The client's build settings (VITE_*) as its production build sees them: the .env files, then the environment. */
export function readBuildSettings(
  root = repoRoot,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const merged: Record<string, string> = {}
  for (const name of BUILD_ENV_FILES) {
    let text: string
    try {
      text = readFileSync(join(root, name), 'utf8')
    } catch {
      continue
    }
    Object.assign(merged, parseEnv(text))
  }
  for (const [key, value] of Object.entries(env)) if (value !== undefined) merged[key] = value
  return Object.fromEntries(Object.entries(merged).filter(([key]) => key.startsWith('VITE_')))
}
