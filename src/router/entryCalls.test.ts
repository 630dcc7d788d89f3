/*
 * Runs the text of the generated entry script against a stubbed fetch, then lets a router wired
 * like the app's open the same screen, to see that the calls already started are used and not
 * repeated. The two halves meet in globals: the token in localStorage, the address in the page's
 * history and the started calls in `window.hxyEntryCalls`. So a test stubs fetch first, opens the
 * entry page next and navigates last. The later groups skip the navigation and look at the
 * pictures and code links the script itself asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ENTRY_CALL_TIMEOUT_MS, ENTRY_ROUTES, entryCallScript } from '../../build/entryCalls.ts'
import { settings } from '@/settings'
import { StorageKey } from '@/platform/storageKeys'
import { dropUnclaimed } from '@/http/ahead'
import { dropEntryCalls, type EntryRoute } from '@/http/entryCalls'
import { REQUEST_TIMEOUT_MS, RequestError } from '@/http/request'
import { getProducts } from '@/http/api/mall'
import { FIRST_SCREEN_CARDS } from '@/views/mall/firstPictures'
import { startRouteData } from './routeData'

/**
 * Draws nothing and asks for nothing, so requests recorded during a navigation come from the route
 * hook and not from a component.
 */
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
  // Runs before the push settles, so once `firstNavigation` has been awaited the calls nobody took
  // are already gone.
  router.afterEach(dropEntryCalls)
  return router.push(path)
}

interface Sent {
  url: string
  authorization: string | null
}

/**
 * `answer` is a function because a Response body can be read only once: each request needs a
 * Response of its own.
 */
function server(answer: () => Promise<Response> = async () => new Response('{"data":[]}')) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // Recorded before answering, so a request that fails counts too. A missing header reads as
      // null, which is how a guest's call shows.
      sent.push({ url, authorization: new Headers(init?.headers).get('Authorization') })
      return answer()
    }),
  )
  return sent
}

/** Opens the entry page at `hash`: its script runs as the page is read. */
function openEntryPage(hash: string) {
  history.replaceState(null, '', '/h5/' + hash)
  // `new Function` runs the text in the global scope, where it finds the stubbed fetch as an
  // inline script would find the real one. The calls go out before it returns, so tests read them
  // without waiting.
  new Function(entryCallScript(ENTRY_ROUTES, settings.productionOrigin))()
}

// A started call can outlive its test; left in place, it could answer the next test's request and
// hide that nothing was sent.
afterEach(() => {
  dropEntryCalls()
  dropUnclaimed()
  localStorage.clear()
})

describe('the entry page’s calls', () => {
  it('carry the request layer’s time limit', () => {
    expect(ENTRY_CALL_TIMEOUT_MS).toBe(REQUEST_TIMEOUT_MS)
  })

  // The hash is what the script reads, the path what the memory router is given, the number how
  // many calls go out. That count must not grow afterwards: `#/class` starts 4, and one whose
  // address differed from the screen's own would be sent again as a fifth.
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
      // A copy, as `sent` would go on growing if the navigation asked again.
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
    // The guest's 2 calls stay unused and the navigation sends its own 2 with the token, 4 in all:
    // an answer fetched as a guest must not serve a signed-in reader.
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
    // The entry page started 2 and this call is the third. Had the started ones been kept, the
    // same list would have been waiting and the count would have stayed at 2.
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

describe('the entry page’s pictures', () => {
  /** The entry page opened at `hash` with these answers by path; the pictures it asks for, by path. */
  function openWithAnswers(hash: string, answers: Record<string, { status?: number; body: unknown }>) {
    server()
    vi.mocked(fetch).mockImplementation(async (url) => {
      const answer = answers[new URL(String(url)).pathname]
      // Answers are matched by path alone, without the query; a path not listed gets an empty list
      // with status 200.
      return Response.json(answer?.body ?? { data: [] }, { status: answer?.status ?? 200 })
    })
    const asked: { path: string; priority: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto'
        set src(address: string) {
          // Notes the priority held at the moment `src` is set, so the script has to set
          // `fetchPriority` first or 'auto' is recorded. `new URL` without a base throws on a
          // relative address, so a picture path must be made absolute before it gets here.
          asked.push({ path: new URL(address).pathname, priority: this.fetchPriority })
        }
      },
    )
    openEntryPage(hash)
    return async () => {
      await Promise.all(Object.values(window.hxyEntryCalls ?? {}).map((call) => call.answer))
      // Having the answers is not enough: what the script does with them may run in later promise
      // steps, which one timer turn lets finish.
      await new Promise((resolve) => setTimeout(resolve))
      return asked
    }
  }

  const products = ['a', 'b', 'c'].map((name) => ({ cover: `/pictures/${name}.jpg` }))
  const slides = [{ path: '/pictures/s1.jpg' }, { path: 'slides/s2.jpg' }]

  // The data holds more pictures than may be asked for, so the limits show. In the cart, 4 rows
  // over two shops give 3 pictures, counted across the shops, and 3 recommended products give 2,
  // which makes 5.
  it.each([
    [
      'the home page: the first cards and the first slide',
      '#/index',
      {
        '/api/package/mall/default/products': { body: { data: products } },
        '/api/package/sliders/list': { body: { data: { index_top: slides } } },
      },
      ['/pictures/a.jpg', '/pictures/b.jpg', '/pictures/s1.jpg'],
    ],
    [
      'the home page without a banner',
      '#/',
      { '/api/package/mall/default/products': { body: { data: products } } },
      ['/pictures/a.jpg', '/pictures/b.jpg'],
    ],
    [
      'a failed list: nothing',
      '#/index',
      { '/api/package/mall/default/products': { status: 503, body: { message: 'busy' } } },
      [],
    ],
    [
      'a product: its first gallery picture, an upload path under the uploads',
      '#/goodDetail/7?type=point',
      { '/api/package/mall/point/products/7': { body: { data: { images: ['g/1.jpg', 'g/2.jpg'] } } } },
      ['/uploads/g/1.jpg'],
    ],
    [
      'a product with a video: its still',
      '#/goodDetail/7',
      {
        '/api/package/mall/default/products/7': {
          body: { data: { images: ['/g/1.jpg'], cover: '/c.jpg', video: '/v.mp4' } },
        },
      },
      ['/c.jpg'],
    ],
    [
      'the cart: the first rows and the first recommended cards',
      '#/cart',
      {
        '/api/package/mall/default/cart': {
          body: {
            data: {
              shops: [
                { products: [{ cover: '/r/1.jpg' }, { cover: '/r/2.jpg' }] },
                { products: [{ cover: '/r/3.jpg' }, { cover: '/r/4.jpg' }] },
              ],
            },
          },
        },
        '/api/package/mall/default/products/guess_like': { body: { data: products } },
      },
      ['/pictures/a.jpg', '/pictures/b.jpg', '/r/1.jpg', '/r/2.jpg', '/r/3.jpg'],
    ],
  ])('asks for %s, as the answers come in', async (_case, hash, answers, expected) => {
    localStorage.setItem(StorageKey.token, 'reader-token')
    const asked = await openWithAnswers(hash, answers)()
    // Sorted because the order depends on which answer comes in first; the expected lists are
    // therefore alphabetical.
    expect(asked.map((picture) => picture.path).sort()).toEqual(expected)
    expect(asked.every((picture) => picture.priority === 'high')).toBe(true)
  })

  it('asks for as many cards as the home page draws at once', async () => {
    const many = Array.from({ length: 9 }, (_, index) => ({ cover: `/p/${index}.jpg` }))
    const asked = await openWithAnswers('#/index', {
      '/api/package/mall/default/products': { body: { data: many } },
    })()
    // The limit in the script must follow the home page's constant, so 9 products are offered and
    // the rest must be left alone.
    expect(asked).toHaveLength(FIRST_SCREEN_CARDS)
  })
})

describe('the entry page’s code for the screen it opens', () => {
  // A table of its own rather than `ENTRY_ROUTES`, so that the file names are known and both kinds
  // of file and a signed-in route occur.
  const routes: EntryRoute[] = [
    { paths: ['/goodDetail/:id'], calls: ['/a'], code: ['/h5/assets/Detail.js', '/h5/assets/Detail.css'] },
    { paths: ['/class'], calls: ['/b'], code: ['/h5/assets/Class.js'] },
    { paths: ['/cart'], signedIn: true, calls: ['/c'], code: ['/h5/assets/Cart.js'] },
  ]
  const linksAt = (hash: string) => {
    server()
    // Links stay in the head after a run; without this a second run in one test would also count
    // those of the first.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    history.replaceState(null, '', '/h5/' + hash)
    new Function(entryCallScript(routes, settings.productionOrigin))()
    return [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      // As the entry's own files: fetched in the same mode, so that the route takes them over.
      crossOrigin: link.hasAttribute('crossorigin'),
      href: new URL(link.href).pathname,
    }))
  }
  const hrefsAt = (hash: string) => linksAt(hash).map((link) => link.href)

  it('preloads scripts as modules and stylesheets as styles, as the route fetches them', () => {
    expect(linksAt('#/goodDetail/1?type=default')).toEqual([
      { rel: 'modulepreload', as: null, crossOrigin: true, href: '/h5/assets/Detail.js' },
      { rel: 'preload', as: 'style', crossOrigin: true, href: '/h5/assets/Detail.css' },
    ])
  })

  // The near misses guard the matching: `/classfiy` merely begins like `/class`, `/goodDetail/`
  // leaves the id empty, and in the last row the product address is only part of a query.
  it.each([
    ['#/class', ['/h5/assets/Class.js']],
    ['#/class?tab=2', ['/h5/assets/Class.js']],
    ['#/classfiy?id=3', []],
    ['#/goodDetail/', []],
    ['#/index', []],
    ['#/news?from=#/goodDetail/1', []],
  ])('at %j preloads %j', (hash, hrefs) => {
    expect(hrefsAt(hash)).toEqual(hrefs)
  })

  it('preloads a screen that needs a sign-in only with a stored token', () => {
    expect(hrefsAt('#/cart')).toEqual([])
    localStorage.setItem(StorageKey.token, 'a-token')
    expect(hrefsAt('#/cart')).toEqual(['/h5/assets/Cart.js'])
  })
})
