import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { buildApp } from '../server/app.ts'
import { openDatabase } from '../server/db/connection.ts'
import { seed } from '../server/db/seed.ts'
import { listenHttps } from '../server/https.ts'
import type { UserRecord } from '../src/http/types.ts'
import { hostInitScript, hostUserAgent, type HostSimulatorOptions } from '../test/simulators/host.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const env = loadEnv('production', root, 'VITE_')

/** The host marker word the build was made with. */
export const HOST_MARKER = env.VITE_HOST_MARKER ?? ''

export interface ReceivedRequest {
  method: string
  url: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /** Whether an Authorization header came with it. */
  authorization: boolean
  status: number
}

export interface Sandbox {
  /** http://127.0.0.1:PORT */
  origin: string
  /** https://127.0.0.1:PORT of the same sandbox, with a self-signed certificate. */
  httpsOrigin: string
  /** Calls a test-only switch of the sandbox. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>
  /** What the sandbox received, optionally only the requests whose path starts with this. */
  received(path?: string): Promise<ReceivedRequest[]>
  forget(): Promise<void>
}

export interface SignedInUser {
  access_token: string
  user: { data: UserRecord }
}

type WorkerFixtures = { sandbox: Sandbox }
type TestFixtures = {
  /** Signs a new user in by putting its token (and record) where the client keeps them. */
  signIn(page: Page, fields?: Record<string, unknown>): Promise<SignedInUser>
  /** Turns the page into the native host's web view. */
  asHost(page: Page, options?: HostSimulatorOptions): Promise<void>
}

let userCount = 0

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    async ({}, use) => {
      const db = openDatabase(':memory:')
      seed(db)
      const uploadsDir = mkdtempSync(join(tmpdir(), 'e2e-uploads-'))
      // A helper building into its own folder points E2E_CLIENT_DIR at it.
      const clientDir = process.env.E2E_CLIENT_DIR ?? join(root, 'dist')
      const app = await buildApp({ db, testMode: true, clientDir, uploadsDir })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const https = await listenHttps(app, 0, '127.0.0.1')
      const { port } = app.server.address() as { port: number }
      const origin = `http://127.0.0.1:${port}`

      const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
        const response = await fetch(`${origin}/__test${path}`, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        if (!response.ok)
          throw new Error(`${method} /__test${path}: ${response.status} ${await response.text()}`)
        return (response.status === 204 ? undefined : ((await response.json()) as { data: T }).data) as T
      }
      await use({
        origin,
        httpsOrigin: `https://127.0.0.1:${https.port}`,
        control,
        received: (path) =>
          control<ReceivedRequest[]>('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
        forget: () => control('DELETE', '/requests'),
      })
      await https.close()
      await app.close()
      db.close()
      rmSync(uploadsDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandbox }, use) => use(`${sandbox.origin}/h5/`),

  // What the sandbox received starts empty for each test: the worker's earlier tests do not count.
  page: async ({ page, sandbox }, use) => {
    await sandbox.forget()
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await use(page)
    expect(errors, 'uncaught errors on the page').toEqual([])
  },

  signIn: async ({ sandbox }, use, testInfo) => {
    await use(async (page, fields = {}) => {
      userCount += 1
      const phone = `139${String(testInfo.workerIndex).padStart(2, '0')}${String(userCount).padStart(6, '0')}`
      const signedIn = await sandbox.control<SignedInUser>('POST', '/users', { phone, ...fields })
      // Only on the first load: a later sign-out or 401 in the same test must stick across reloads.
      await page.addInitScript(({ access_token, user }) => {
        if (sessionStorage.getItem('__signedIn')) return
        sessionStorage.setItem('__signedIn', '1')
        localStorage.setItem('token', access_token)
        localStorage.setItem('userInfo', JSON.stringify(user.data))
      }, signedIn)
      return signedIn
    })
  },

  asHost: async ({}, use) => {
    await use(async (page, options = {}) => {
      await page.addInitScript(hostInitScript(options))
    })
  },
})

/** A context option set for the native host's web view. */
export const hostContext = { userAgent: hostUserAgent(HOST_MARKER) }

export { expect }
