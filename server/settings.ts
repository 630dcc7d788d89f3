import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

export interface Settings {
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

/** The sandbox's settings from the environment, with the defaults of a local run. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: portOf(env.PORT, 'PORT', 8080)!,
    host: env.HOST || '127.0.0.1',
    httpsPort: portOf(env.HTTPS_PORT, 'HTTPS_PORT', null),
    dataDir: env.DATA_DIR || fileURLToPath(new URL('../.data', import.meta.url)),
    testMode: env.SANDBOX_TEST === '1',
  }
}

export const databaseFile = (dataDir: string) => join(dataDir, 'sandbox.db')
