/*
 * Runs the points mall composable inside `KeptScreens` and judges it by the state it returns and
 * by the `filter[score]` of every product request. The configuration, slider and product calls are
 * mocks; `openAt` sets their answers and mounts the app at an address, and the screen hands the
 * composable's result out through the shared `mall`. A test therefore has to open the page before
 * it reads `mall`. The request lists are compared whole, so a repeated request fails a test just
 * as a wrong one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import type { ConfigRecord, Envelope, Pagination, Product, ScoreRange } from '@/http/types'
import { getProducts } from '@/http/api/mall'
import { getConfigs, getSliders } from '@/http/api/config'
import { RequestError } from '@/http/request'
import { KeptScreens, mountApp } from '@/test/mount'
import { usePointsMall, type PointsMall } from './usePointsMall'

// Vitest hoists these calls above the imports, so the composable gets the mocked functions too.
vi.mock('@/http/api/mall', () => ({ getProducts: vi.fn() }))
vi.mock('@/http/api/config', () => ({ getConfigs: vi.fn(), getSliders: vi.fn() }))

/**
 * A range's position here is the `:id` of its address. The last one has no `end`, which leaves the
 * right side of its filter empty: `3000=<>=`.
 */
const RANGES: ScoreRange[] = [
  { label: '0-500积分', start: 0, end: 500 },
  { label: '500-1000积分', start: 500, end: 1000 },
  { label: '3000积分以上', start: 3000 },
]

let mall: PointsMall

const PointsScreen: Component = {
  setup() {
    mall = usePointsMall()
    return () => h('p', 'points')
  },
}

/** Opens the screen at `path`; every page of products answers `rows` products of `pages`. */
async function openAt(path: string, { rows = 0, pages = 1 } = {}) {
  // This sets the standing answer only. A `mockRejectedValueOnce` queued before `openAt` is still
  // used up first, and the call after it gets these ranges.
  vi.mocked(getConfigs).mockResolvedValue({
    data: { mall_score_filter_scope: RANGES },
  } as Envelope<ConfigRecord>)
  vi.mocked(getSliders).mockResolvedValue({ data: { point_mall_index_top: [] } })
  vi.mocked(getProducts).mockResolvedValue({
    data: Array.from({ length: rows }, (_, id) => ({ id }) as Product),
    meta: { pagination: { current_page: 1, total_pages: pages } as Pagination },
  })
  const routes: RouteRecordRaw[] = [
    { path: '/pointsMall/:id', component: PointsScreen },
    { path: '/class', component: { render: () => h('p', 'class') } },
  ]
  const { router } = await mountApp(KeptScreens, { routes, path })
  // The product request is sent only after the configuration has answered, so the whole chain has
  // to settle before a test looks.
  await flushPromises()
  const scores = () => vi.mocked(getProducts).mock.calls.map(([query]) => query['filter[score]'])
  return { router, scores }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('usePointsMall', () => {
  it('offers a retry when the ranges fail, and lists the range of the address once they arrive', async () => {
    vi.mocked(getConfigs).mockRejectedValueOnce(new RequestError('network'))
    const { scores } = await openAt('/pointsMall/1', { rows: 2 })
    expect(mall.status.value).toBe('failed')
    expect(scores()).toEqual([])
    // The queued failure is spent, so this call receives the ranges; index 1 of the address then
    // gives 500 to 1000.
    await mall.loadRanges()
    await flushPromises()
    expect(mall.status.value).toBe('loaded')
    expect(mall.selected.value).toBe(1)
    expect(scores()).toEqual(['500=<>=1000'])
  })

  it('selects the range of the address and asks for its first page of points products', async () => {
    const { scores } = await openAt('/pointsMall/1')
    expect(mall.selected.value).toBe(1)
    expect(vi.mocked(getProducts).mock.calls[0][0]).toMatchObject({
      type: 'point',
      page: 1,
      'filter[score]': '500=<>=1000',
    })
    expect(scores()).toEqual(['500=<>=1000'])
  })

  it('selects nothing and asks once with an empty filter at an address that names no range', async () => {
    // Index 9 lies past the three ranges, so the score stays empty. Three pages are announced so
    // that `onLoad` below has a further page it could ask for.
    const { scores } = await openAt('/pointsMall/9', { rows: 20, pages: 3 })
    expect(mall.selected.value).toBeUndefined()
    expect(scores()).toEqual([''])

    // The first fetch has used up the one request allowed without a score; from then on the list
    // gets `undefined` and nothing is sent.
    mall.paged.onLoad()
    await flushPromises()
    expect(scores()).toEqual([''])
  })

  it('moves to another range at its own address, leaving no history entry', async () => {
    const { router, scores } = await openAt('/pointsMall/0')
    const push = vi.spyOn(router, 'push')
    await mall.choose(2)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/pointsMall/2')
    expect(push).not.toHaveBeenCalled()
    expect(mall.selected.value).toBe(2)
    expect(scores()).toEqual(['0=<>=500', '3000=<>='])
  })

  it('leaves the chosen range alone when it is tapped again', async () => {
    const { router, scores } = await openAt('/pointsMall/1')
    const replace = vi.spyOn(router, 'replace')
    // The index equals the one in the address, so `choose` returns before it selects, navigates or
    // restarts the list.
    await mall.choose(1)
    expect(replace).not.toHaveBeenCalled()
    expect(scores()).toEqual(['500=<>=1000'])
  })

  it('lists the range of the new address when opened again with another', async () => {
    const { router, scores } = await openAt('/pointsMall/0')
    await router.push('/class')
    // The activation hook selects by the new index, so the request that follows carries 500 to
    // 1000 and not the range of the first visit.
    await router.push('/pointsMall/1')
    await flushPromises()
    expect(mall.selected.value).toBe(1)
    expect(scores()).toEqual(['0=<>=500', '500=<>=1000'])
  })
})
