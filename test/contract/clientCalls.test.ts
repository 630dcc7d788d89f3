// The test that joins the two sides, on neither of them: every endpoint function's call must reach a
// route of the sandbox.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { apiBase } from '../../src/http/base.ts'
import { ENDPOINT_CALLS } from '../../src/test/endpointCalls.ts'
import { SEEDED_PHONES } from '../../server/seeds/users.ts'
import { authAs, buildTestApp } from '../../server/test/helper.ts'

// What the request layer reads of a browser: the page's address, the stored sign-in and that it is online.
// Hoisted above the imports, since the client's modules read the address as they load.
vi.hoisted(() => {
  const stored = new Map<string, string>()
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, String(value)),
    removeItem: (key: string) => void stored.delete(key),
  })
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/h5/#/index'))
  vi.stubGlobal('window', globalThis)
  vi.stubGlobal('navigator', { onLine: true })
})

vi.mock('@/toast', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showFailure: vi.fn(),
  closeToast: vi.fn(),
}))

const endpointModules = import.meta.glob<Record<string, unknown>>(
  ['../../src/http/api/*.ts', '!../../src/http/api/*.test.ts', '!../../src/http/api/path.ts'],
  { eager: true },
)

const { app, db } = await buildTestApp()
const ROUTE_NOT_FOUND = (await app.inject({ url: '/api/no/such/route' })).json()

// Functions of the endpoint files that read what the device stored and call no server.
const LOCAL_READERS = ['readStoredUser']

interface Reached {
  url: string
  status: number
  body: unknown
}

/** Passes the client's fetch to the sandbox as it is, and notes what the sandbox answered. */
function answerFromSandbox(reached: Reached[]) {
  vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
    const sent = new Request(address, init)
    const { pathname, search } = new URL(address)
    const url = pathname + search
    const res = await app.inject({
      method: sent.method as 'GET',
      url,
      headers: Object.fromEntries(sent.headers),
      payload: init.body === undefined ? undefined : Buffer.from(await sent.arrayBuffer()),
    })
    const type = String(res.headers['content-type'] ?? '')
    const body: unknown = type.includes('json') ? res.json() : res.body
    reached.push({ url, status: res.statusCode, body })
    return new Response(new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: { 'Content-Type': type },
    })
  })
}

beforeAll(() => {
  localStorage.setItem('token', authAs(db, SEEDED_PHONES.demo).authorization.replace('Bearer ', ''))
})

describe('the client against the sandbox', () => {
  const functions = Object.entries(endpointModules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([name, value]) => typeof value === 'function' && !LOCAL_READERS.includes(name))
      .map(([name, fn]) => ({ name: `${file.split('/').pop()}: ${name}`, fn })),
  )

  it.each(functions)('calls $name in the table', ({ fn }) => {
    expect(ENDPOINT_CALLS.some((row) => row.fn === fn)).toBe(true)
  })

  it.each(ENDPOINT_CALLS)('$name reaches a route', async ({ call }) => {
    const reached: Reached[] = []
    answerFromSandbox(reached)
    await call().catch(() => undefined)
    expect(reached).toHaveLength(1)
    const [{ url, status, body }] = reached
    expect(url.startsWith(new URL(apiBase).pathname + '/')).toBe(true)
    expect({ status, body }).not.toEqual({ status: 404, body: ROUTE_NOT_FOUND })
  })
})
