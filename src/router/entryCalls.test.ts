import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ENTRY_CALL_TIMEOUT_MS, ENTRY_ROUTES, entryCallScript } from '../../build/entryCalls.ts'
import { settings } from '@/settings'
import { StorageKey } from '@/platform/storageKeys'
import { dropUnclaimed } from '@/http/ahead'
import { dropEntryCalls } from '@/http/entryCalls'
import { REQUEST_TIMEOUT_MS, RequestError } from '@/http/request'
import { getProducts } from '@/http/api/mall'
import { startRouteData } from './routeData'

const screen = { render: () => null }

/** The app's routing of the first navigation: the same loaders, and the calls dropped once it is done. */
function firstNavigation(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/index' },
      { path: '/index', name: 'index', component: screen, meta: { keepAlive: true } },
      { path: '/goodDetail/:id', name: 'goodDetail', component: screen },
      { path: '/class', name: 'class', component: screen },
      { path: '/cart', name: 'cart', component: screen },
      { path: '/help', name: 'help', component: screen },
    ],
  })
  router.beforeEach(startRouteData)
  router.afterEach(dropEntryCalls)
  return router.push(path)
}

interface Sent {
  url: string
  authorization: string | null
}

function server(answer: () => Promise<Response> = async () => new Response('{"data":[]}')) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, authorization: new Headers(init?.headers).get('Authorization') })
      return answer()
    }),
  )
  return sent
}

/** Opens the entry page at `hash`: its script runs as the page is read. */
function openEntryPage(hash: string) {
  history.replaceState(null, '', '/h5/' + hash)
  new Function(entryCallScript(ENTRY_ROUTES, settings.productionOrigin))()
}

afterEach(() => {
  dropEntryCalls()
  dropUnclaimed()
  localStorage.clear()
})

describe('the entry page’s calls', () => {
  it('carry the request layer’s time limit', () => {
    expect(ENTRY_CALL_TIMEOUT_MS).toBe(REQUEST_TIMEOUT_MS)
  })

  it.each([
    ['', '/', 2],
    ['#/', '/', 2],
    ['#/index', '/index', 2],
    ['#/goodDetail/7?type=point', '/goodDetail/7?type=point', 2],
    ['#/goodDetail/7', '/goodDetail/7', 2],
    ['#/goodDetail/7?from=share&type=bogus', '/goodDetail/7?from=share&type=bogus', 2],
    ['#/class', '/class', 4],
    ['#/cart', '/cart', 2],
  ])(
    'opened at "%s", are the first screen’s calls, taken over instead of sent again',
    async (hash, path, count) => {
      localStorage.setItem(StorageKey.token, 'reader-token')
      const sent = server()
      openEntryPage(hash)
      const started = sent.map((call) => call.url)
      expect(started).toHaveLength(count)
      expect(sent.every((call) => call.authorization === 'Bearer reader-token')).toBe(true)

      await firstNavigation(path)
      expect(sent.map((call) => call.url)).toEqual(started)
      expect(window.hxyEntryCalls).toBeUndefined()
    },
  )

  it.each(['#/help', '#/cart'])('start nothing for %s as a guest', (hash) => {
    const sent = server()
    openEntryPage(hash)
    expect(sent).toEqual([])
    expect(window.hxyEntryCalls).toBeUndefined()
  })

  it('are not taken by a call with another token', async () => {
    const sent = server()
    openEntryPage('#/index')
    localStorage.setItem(StorageKey.token, 'signed-in-since')
    await firstNavigation('/index')
    expect(sent.map((call) => call.authorization)).toEqual([
      null,
      null,
      'Bearer signed-in-since',
      'Bearer signed-in-since',
    ])
  })

  it('are dropped once the first navigation is done: a later screen asks afresh', async () => {
    const sent = server()
    openEntryPage('#/index')
    await firstNavigation('/help')
    await getProducts({ page: 1, per_page: 20, include: 'brand.category', type: 'default' })
    expect(sent).toHaveLength(3)
  })

  it('hand a failure to the call that takes them, as its own would fail', async () => {
    server(() => Promise.reject(new TypeError('offline')))
    openEntryPage('#/index')
    const taken = getProducts({ page: 1, per_page: 20, include: 'brand.category', type: 'default' })
    await expect(taken).rejects.toBeInstanceOf(RequestError)
    await expect(taken).rejects.toMatchObject({ kind: 'network' })
  })
})
