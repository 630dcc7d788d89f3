/*
 * Checks that navigating alone starts the requests of the screen being opened, and that the
 * screen's own calls then take those answers instead of asking again. The routes draw nothing, so
 * what the stubbed fetch and Image record comes from the hook `routerWithData` installs or from a
 * call the test makes itself. The stubs have to be in place before the push, because the requests
 * go out during the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dropUnclaimed } from '@/http/ahead'
import { detailProduct, detailReviews } from '@/views/mall/firstCalls'
import { startRouteData } from './routeData'

const screen = { render: () => null }

function routerWithData() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/index', name: 'index', component: screen, meta: { keepAlive: true } },
      { path: '/goodDetail/:id', name: 'goodDetail', component: screen },
      { path: '/help', name: 'help', component: screen },
    ],
  })
  router.beforeEach(startRouteData)
  return router
}

function serverPaths() {
  const fetchMock = vi.fn(async (_url: string) => new Response('{"data":[]}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  // Reads the recorded calls anew each time, so a later check sees requests added since the last
  // one.
  return () => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)
}

// The home page test never takes the answers it started; kept, they could serve a later test.
afterEach(() => dropUnclaimed())

describe('startRouteData', () => {
  it('asks for the product and its reviews as the detail opens and hands them to the screen’s own calls', async () => {
    const paths = serverPaths()
    const router = routerWithData()
    await router.push('/goodDetail/7?type=point')
    expect(paths()).toEqual(['/api/package/mall/point/products/7', '/api/package/comments'])
    // Same id and type as in the address, so both find their started call and the count stays at
    // 2.
    await Promise.all([detailProduct('7', 'point'), detailReviews('7')])
    expect(paths()).toHaveLength(2)
  })

  it('starts the home page’s list and banner on the first navigation only, as the kept screen asks once', async () => {
    const paths = serverPaths()
    const router = routerWithData()
    await router.push('/index')
    expect(paths().sort()).toEqual(['/api/package/mall/default/products', '/api/package/sliders/list'])
    await router.push('/help')
    await router.push('/index')
    expect(paths()).toHaveLength(2)
  })

  describe('warms the detail’s first pictures as soon as the answers naming them are in', () => {
    function answering(answers: Record<string, unknown>) {
      vi.stubGlobal(
        'fetch',
        vi.fn(async (url: string) => Response.json({ data: answers[new URL(url).pathname] ?? [] })),
      )
      const warmed: string[] = []
      vi.stubGlobal(
        'Image',
        class {
          set src(address: string) {
            warmed.push(new URL(address).pathname)
          }
        },
      )
      /** The pictures asked for, once there are `count` of them. */
      return (count: number) =>
        vi.waitFor(() => {
          // Throws until the count is reached, which makes `waitFor` try again; the sorted copy
          // does not depend on the order of the answers.
          expect(warmed).toHaveLength(count)
          return [...warmed].sort()
        })
    }

    it.each([
      [
        'its first picture',
        { images: ['/p/1.jpg', '/p/2.jpg'], cover: '/p/c.jpg' },
        ['/p/1.jpg', '/r/1.jpg'],
      ],
      ['its cover when it has no pictures', { images: [], cover: '/p/c.jpg' }, ['/p/c.jpg', '/r/1.jpg']],
      [
        'the video’s still',
        { images: ['/p/1.jpg'], cover: '/p/c.jpg', video: '/v.mp4' },
        ['/p/c.jpg', '/r/1.jpg'],
      ],
    ])('a product: %s and the reviews’ pictures', async (_case, product, expected) => {
      // With no `type` in the address the product is asked for under `default`. It gives one
      // picture and the two reviews give one, as the second has none: hence the 2 waited for.
      const warmed = answering({
        '/api/package/mall/default/products/7': product,
        '/api/package/comments': [{ images: ['/r/1.jpg'] }, { images: [] }],
      })
      await routerWithData().push('/goodDetail/7')
      expect(await warmed(2)).toEqual(expected)
    })
  })
})
