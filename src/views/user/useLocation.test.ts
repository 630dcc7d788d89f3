/*
 * Runs the city choice inside a mounted component with area requests and navigation mocked, while
 * the pinyin index and the store are real. Each test waits for the load, then searches or chooses
 * and looks at the store and the way back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getHotAreas } from '@/http/api/area'
import { loadAreaTables } from '@/shell/loadAreaTables'
import { goBackInApp } from '@/shell/navigation'
import { mountComposable } from '@/test/mount'
import { useLocation } from './useLocation'

vi.mock('@/http/api/area', () => ({ getHotAreas: vi.fn() }))
vi.mock('@/shell/loadAreaTables', () => ({ loadAreaTables: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ goBackInApp: vi.fn() }))

beforeEach(() => {
  vi.mocked(goBackInApp).mockReset()
  vi.mocked(getHotAreas).mockResolvedValue({ data: [{ id: 802, code: 31010000, name: '上海市' }] })
  // The two tables share their keys: 330100 gives the name 杭州市 in one and the id 950 in the other,
  // and the search result joins them.
  vi.mocked(loadAreaTables).mockResolvedValue({
    area: { province_list: {}, city_list: { '310100': '上海市', '330100': '杭州市' }, county_list: {} },
    areaId: { province_list: {}, city_list: { '310100': 802, '330100': 950 }, county_list: {} },
  })
})

async function loadedChoice() {
  const mounted = await mountComposable(useLocation)
  // The pinyin dictionary arrives as a chunk of its own.
  await vi.waitFor(() => expect(mounted.result.status.value).toBe('loaded'))
  return mounted
}

describe('useLocation', () => {
  it('finds a city by pinyin, chooses it and goes back', async () => {
    const { result: choice, store } = await loadedChoice()
    // Letters come out in alphabetical order, though 上海市 is first in the table.
    expect(choice.letters.value).toEqual(['H', 'S'])
    choice.keyword.value = 'hz'
    choice.search()
    expect(choice.results.value).toEqual([{ id: 950, name: '杭州市', code: '330100' }])
    choice.choose(choice.results.value![0])
    // Only id and name are stored; the code of the search result is dropped.
    expect(store.selectCity).toEqual({ id: 950, name: '杭州市' })
    expect(goBackInApp).toHaveBeenCalledTimes(1)

    // A blank keyword gives null, meaning no search is shown, whereas an empty list would mean
    // nothing was found.
    choice.keyword.value = ' '
    choice.search()
    expect(choice.results.value).toBeNull()
  })

  it('chooses the located city only once it is known', async () => {
    const { result: choice, store } = await loadedChoice()
    choice.chooseLocated()
    // Id 0 marks a city not yet known, so the call before this changed nothing.
    expect(store.selectCity.id).toBe(0)
    expect(goBackInApp).not.toHaveBeenCalled()

    store.setAutoCity({ id: 802, name: '上海市' })
    choice.chooseLocated()
    expect(store.selectCity).toEqual({ id: 802, name: '上海市' })
  })
})
