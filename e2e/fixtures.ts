import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { buildApp } from '../server/app.ts'
import { openDatabase } from '../server/db/connection.ts'
import { seed } from '../server/seeds/index.ts'
import { listenHttps } from '../server/https.ts'
import { positionOf } from '../server/seeds/catalogueProducts.ts'
import { DEMO_ACCOUNT } from '../server/seeds/users.ts'
import type {
  AreaNode,
  Envelope,
  Order,
  OrderStatus,
  ProductDetail,
  SignInAnswer,
  UserRecord,
} from '../src/http/types.ts'
import {
  hostInitScript,
  hostUserAgent,
  type HostCall,
  type HostSimulatorOptions,
} from '../test/simulators/host.ts'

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
    // A style, font, picture or script the page's policy blocks is a fault too, though nothing throws.
    // Calls (connect-src) fail visibly where they matter; inline handlers (script-src-attr) are what the
    // tests of hostile server markup expect the policy to refuse.
    const blocked: string[] = []
    const shown = /directive:? "?'?(style-src|font-src|img-src|script-src|script-src-elem) /
    page.on('console', (message) => {
      const text = message.text()
      if (message.type() === 'error' && text.includes('Content Security Policy') && shown.test(text))
        blocked.push(text)
    })
    await use(page)
    expect(errors, 'uncaught errors on the page').toEqual([])
    expect(blocked, 'loads the content security policy refused').toEqual([])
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

/** The query of the route on show. */
export const query = (page: Page) => Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)

/** What the sandbox received on exactly this method and path, oldest first. */
export async function calls(sandbox: Sandbox, method: string, path: string): Promise<ReceivedRequest[]> {
  return (await sandbox.received(path)).filter((call) => call.method === method && call.path === path)
}

export interface ApiCall {
  method?: string
  /** Calls as the user of this token. */
  token?: string
  body?: unknown
}

/** Calls the sandbox's API as the client would, for comparing the screen with it; an error answer throws. */
export async function api<T>(sandbox: Sandbox, path: string, call: ApiCall = {}): Promise<Envelope<T>> {
  const { method = 'GET', token, body } = call
  const response = await fetch(`${sandbox.origin}/api${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`)
  return (await response.json()) as Envelope<T>
}

export interface Place {
  id: number
  /** The six-digit division code the client keys places by. */
  key: string
}

/** A county of the sandbox's area tree by its province, city and county names. */
export async function county(sandbox: Sandbox, ...names: [string, string, string]): Promise<Place> {
  let nodes: AreaNode[] | undefined = (await api<AreaNode[]>(sandbox, '/package/areas/all')).data
  let found: AreaNode | undefined
  for (const name of names) {
    found = nodes?.find((node) => node.name === name)
    nodes = found?.children
  }
  if (!found) throw new Error(`no county ${names.join('/')}`)
  return { id: found.id, key: String(found.code / 100) }
}

/** A seeded product as its detail screen reads it. */
export async function productDetail(sandbox: Sandbox, id: number, include = 'skus,promotion') {
  return (await api<ProductDetail>(sandbox, `/package/mall/default/products/${id}?include=${include}`)).data
}

/** A product of the own shop sold without any choice. */
export const PLAIN_RICE = '东北长粒香米 10kg'

type OrderLine = { stock_id: number } | { product_id: number }

/** An order of the user put straight into a state by the sandbox; one plain line unless lines are given. */
export function placeOrder(sandbox: Sandbox, user: SignedInUser, status: OrderStatus, items?: OrderLine[]) {
  return sandbox.control<Order>('POST', '/orders', {
    user_id: user.user.data.id,
    status,
    items: items ?? [{ product_id: positionOf(PLAIN_RICE) }],
  })
}

/** A one-time code of the sandbox's WeChat for the native app, naming the WeChat account `account`. */
export async function wechatAppCode(sandbox: Sandbox, account: string): Promise<string> {
  const response = await fetch(`${sandbox.origin}/base/user/wechat_app_code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  })
  expect(response.status).toBe(200)
  return ((await response.json()) as Envelope<{ code: string }>).data.code
}

/** Every call the simulated native host received, oldest first. */
export const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __host: { calls: HostCall[] } }).__host.calls)

/** Fires the simulated host's `hostready`. */
export const fireHostReady = (page: Page) =>
  page.evaluate(() => (window as unknown as { __host: { fireReady(): void } }).__host.fireReady())

/** Types what the captcha picture shows, as the person in front of it would. */
export async function typeCaptcha(page: Page, sandbox: Sandbox) {
  await expect(page.getByRole('img', { name: '图形验证码' })).toBeVisible()
  const { text } = await sandbox.control<{ text: string }>('GET', '/captcha/last')
  await page.getByPlaceholder('请输入图形验证码').fill(text)
}

/** Taps the code button and reads the code the sandbox "sent" to the number. */
export async function receiveSmsCode(page: Page, sandbox: Sandbox, phone: string) {
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  return (await sandbox.control<{ code: string }>('GET', `/sms/last?phone=${phone}`)).code
}

/**
 * Signs the page in as a seeded account, the demo account unless another phone is given; answers the token.
 * Tests only read its data: the worker's other tests share the account.
 */
export async function signInAsSeeded(
  page: Page,
  sandbox: Sandbox,
  phone: string = DEMO_ACCOUNT.phone,
): Promise<string> {
  const signedIn = await fetch(`${sandbox.origin}/api/base/authorizations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: DEMO_ACCOUNT.password, include: 'user' }),
  }).then((response) => response.json() as Promise<Envelope<SignInAnswer>>)
  const token = signedIn.data.access_token
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('token', token)
      localStorage.setItem('userInfo', JSON.stringify(user))
    },
    { token, user: signedIn.data.user?.data },
  )
  return token
}

/** A finger pulling the page down from a point, as a pull-to-refresh starts. */
export async function pullDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
