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
  const fetchMock = vi.fn(async (_url: string) => new Response('{"data":{}}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  return () => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)
}

afterEach(() => dropUnclaimed())

describe('startRouteData', () => {
  it('asks for the product and its reviews as the detail opens and hands them to the screen’s own calls', async () => {
    const paths = serverPaths()
    const router = routerWithData()
    await router.push('/goodDetail/7?type=point')
    expect(paths()).toEqual(['/api/package/mall/point/products/7', '/api/package/comments'])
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
})
