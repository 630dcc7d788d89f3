/*
 * Drives the nearby shop list through the store and the locator callback, with every request and
 * the area tables mocked. A shared helper brings the composable to the state after the first
 * located page, and the tests then change city or position. The number and arguments of the shop
 * requests show whether the list was restarted or kept.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSliders, getTags } from '@/http/api/config'
import { getIndustryCategories } from '@/http/api/mall'
import { getShops } from '@/http/api/shop'
import type { AreaTables } from '@/shell/areaTables'
import { loadAreaTables } from '@/shell/loadAreaTables'
import { mountComposable } from '@/test/mount'
import { useNearbyBusinesses } from './useNearbyBusinesses'

vi.mock('@/http/api/shop', () => ({ getShops: vi.fn() }))
vi.mock('@/http/api/config', () => ({ getSliders: vi.fn(), getTags: vi.fn() }))
vi.mock('@/http/api/mall', () => ({ getIndustryCategories: vi.fn() }))
vi.mock('@/shell/loadAreaTables', () => ({ loadAreaTables: vi.fn() }))

const SHANGHAI = { id: 802, name: '上海市' }
const HANGZHOU = { id: 950, name: '杭州市' }
const HERE = { lng: 121.4737, lat: 31.2304 }
/**
 * Names and ids are joined by the same area code: `310101` is 黄浦区 in one table and 803 in the
 * other, which yields the district `{ id: 803, title: '黄浦区' }`.
 */
const TABLES: AreaTables = {
  area: {
    province_list: {},
    city_list: { '310100': '上海市', '330100': '杭州市' },
    county_list: { '310101': '黄浦区', '330106': '西湖区' },
  },
  areaId: {
    province_list: {},
    city_list: { '310100': 802, '330100': 950 },
    county_list: { '310101': 803, '330106': 960 },
  },
}

// The composable sends its banner, tag and industry requests during setup, so their answers must
// exist before mounting. Only `getShops` is reset, since its calls are counted.
beforeEach(() => {
  vi.mocked(getShops).mockReset().mockResolvedValue({ data: [] })
  vi.mocked(getSliders).mockResolvedValue({ data: {} })
  vi.mocked(getTags).mockResolvedValue({ data: {} })
  vi.mocked(getIndustryCategories).mockResolvedValue({ data: [] })
  vi.mocked(loadAreaTables).mockResolvedValue(TABLES)
})

/** The screen once the locator has found Shanghai at `HERE` and the list has asked for its first page. */
async function locatedInShanghai() {
  // City and position go into the store first, because `onLocated` builds the query from what the
  // store holds. That first start only marks the list as started; `onLoad` then plays the list
  // component's part and asks for page 1.
  const mounted = await mountComposable(useNearbyBusinesses)
  const { result: nearby, store } = mounted
  store.setAutoCity(SHANGHAI)
  store.setLocation(HERE)
  nearby.onLocated()
  await flushPromises()
  nearby.paged.onLoad()
  await flushPromises()
  return mounted
}

describe('useNearbyBusinesses', () => {
  it('starts the list when the locator answers, for the located city around the position', async () => {
    const { result: nearby } = await locatedInShanghai()
    expect(nearby.started.value).toBe(true)
    expect(getShops).toHaveBeenCalledTimes(1)
    expect(getShops).toHaveBeenCalledWith(expect.objectContaining({ city: 802, ...HERE, page: 1 }))
    expect(nearby.districts.value).toEqual([{ id: 803, title: '黄浦区' }])
  })

  it('starts again for a chosen city, forgetting the district chosen in the other one', async () => {
    const { result: nearby, store } = await locatedInShanghai()
    nearby.area.value = { id: 803, title: '黄浦区' }
    nearby.apply()
    await flushPromises()

    // The watcher clears the district before it applies the filters, so the new query carries no
    // `area`.
    store.setSelectCity(HANGZHOU)
    await flushPromises()
    expect(nearby.shownCity.value).toEqual(HANGZHOU)
    expect(nearby.area.value).toBeNull()
    const last = vi.mocked(getShops).mock.lastCall![0]
    expect(last).toMatchObject({ city: 950 })
    expect(last).not.toHaveProperty('area')
    expect(nearby.districts.value).toEqual([{ id: 960, title: '西湖区' }])
  })

  it('keeps the list when the device is located again at the same place', async () => {
    const { result: nearby, store } = await locatedInShanghai()
    // Fresh objects with equal values may wake the watcher, but the place is compared as text,
    // `[802,121.4737,31.2304]` both times, so no second request follows.
    store.setAutoCity({ ...SHANGHAI })
    store.setLocation({ ...HERE })
    nearby.onLocated()
    await flushPromises()
    expect(getShops).toHaveBeenCalledTimes(1)

    // A moved position restarts the list through the watcher alone, without `onLocated`.
    store.setLocation({ lng: 121.5, lat: 31.24 })
    await flushPromises()
    expect(getShops).toHaveBeenCalledTimes(2)
    expect(getShops).toHaveBeenLastCalledWith(expect.objectContaining({ lng: 121.5, lat: 31.24 }))
  })
})
