/*
 * Runs the category overview's composable in a mounted component against mocked API calls. Each
 * test sets the answers of a generation, mounts, lets the first load finish, then switches to
 * generation 2 and refreshes or retries. The number at the end of a title thus tells which round
 * of requests filled a section. Fake timers control the delay before the refresh indicator goes
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Category, ConfigRecord, Envelope } from '@/http/types'
import { getCategories, getTravelCategories } from '@/http/api/mall'
import { getConfigs } from '@/http/api/config'
import { mountComposable } from '@/test/mount'
import { REFRESH_SETTLE_MS, useClassSections, type ClassSections } from './useClassSections'
import { RequestError } from '@/http/request'

// Vitest hoists these mocks above the imports, so the composable gets the mocked functions too.
vi.mock('@/http/api/mall', () => ({ getCategories: vi.fn(), getTravelCategories: vi.fn() }))
vi.mock('@/http/api/config', () => ({ getConfigs: vi.fn() }))

const categories = (...titles: string[]): Envelope<Category[]> => ({
  data: titles.map((title, index) => ({ id: index + 1, title })),
})
const config = (...labels: string[]) =>
  ({
    data: { mall_score_filter_scope: labels.map((label) => ({ label, start: 0 })) },
  }) as Envelope<ConfigRecord>

/**
 * Sets the lasting answer of all three calls, replacing an earlier rejection as well. The category
 * titles include the requested type, so product and home-goods answers cannot be mixed up
 * unnoticed.
 */
function answer(generation: string) {
  vi.mocked(getCategories).mockImplementation(async ({ type }) => categories(`${type}-${generation}`))
  vi.mocked(getConfigs).mockResolvedValue(config(`range-${generation}`))
  vi.mocked(getTravelCategories).mockResolvedValue(categories(`travel-${generation}`))
}

async function sections() {
  const { result: state } = await mountComposable(useClassSections)
  // A function, so that each call reads the sections as they stand at that moment.
  const titles = () => ({
    classify: state.classify.value.map((c) => c.title),
    furniture: state.furniture.value.map((c) => c.title),
    ranges: state.mall_score_filter_scope.value.map((r) => r.label),
    travel: state.travelClass.value.map((c) => c.title),
  })
  return { state, titles }
}

beforeEach(() => {
  // Clears the recorded calls, which the refresh test lists in full; the answers are set anew by
  // `answer('1')` in each test.
  vi.clearAllMocks()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useClassSections', () => {
  it('fills each section from its own answer and leaves a failed one empty', async () => {
    answer('1')
    vi.mocked(getTravelCategories).mockRejectedValue(new RequestError('http', 500))
    const { titles } = await sections()
    await flushPromises()
    expect(titles()).toEqual({
      classify: ['default-1'],
      furniture: ['furniture-1'],
      ranges: ['range-1'],
      travel: [],
    })
  })

  // After a failure a pull-to-refresh goes through `load` as the retry does, so the home goods
  // move to generation 2 as well.
  it.each<[string, (state: ClassSections) => Promise<void>]>([
    ['the retry', (state) => state.load()],
    ['a pull-to-refresh', (state) => state.onRefresh()],
  ])('offers a retry after a failed section, and %s fills every section', async (_, retry) => {
    answer('1')
    // Only the first travel request fails; later ones fall back to the answer set by `answer`.
    vi.mocked(getTravelCategories).mockRejectedValueOnce(new RequestError('network'))
    const { state, titles } = await sections()
    await flushPromises()
    expect(state.status.value).toBe('failed')
    answer('2')
    await retry(state)
    expect(state.status.value).toBe('loaded')
    expect(titles()).toEqual({
      classify: ['default-2'],
      furniture: ['furniture-2'],
      ranges: ['range-2'],
      travel: ['travel-2'],
    })
    // No timer was advanced: a refresh that goes through `load` ends the indicator without the
    // settling delay.
    expect(state.isLoading.value).toBe(false)
  })

  it('replaces three sections on refresh, keeps the home goods, and ends the indicator 500 ms later', async () => {
    answer('1')
    const { state, titles } = await sections()
    await flushPromises()
    answer('2')
    void state.onRefresh()
    await flushPromises()
    expect(titles()).toEqual({
      classify: ['default-2'],
      furniture: ['furniture-1'],
      ranges: ['range-2'],
      travel: ['travel-2'],
    })
    // The first two calls belong to the initial load. The refresh adds just the 'default' one,
    // which is why the home goods still show generation 1.
    expect(vi.mocked(getCategories).mock.calls.map(([query]) => query.type)).toEqual([
      'default',
      'furniture',
      'default',
    ])
    // At 499 ms the indicator is still on; the next millisecond ends it.
    vi.advanceTimersByTime(REFRESH_SETTLE_MS - 1)
    expect(state.isLoading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.isLoading.value).toBe(false)
  })

  // The refresh waits for all three answers before it assigns any, so the product and travel
  // answers of generation 2 are discarded along with the failed ranges.
  it('keeps every section and ends the indicator at once when one refresh request fails', async () => {
    answer('1')
    const { state, titles } = await sections()
    await flushPromises()
    answer('2')
    vi.mocked(getConfigs).mockRejectedValue(new RequestError('http', 500))
    await state.onRefresh()
    expect(state.isLoading.value).toBe(false)
    expect(titles()).toEqual({
      classify: ['default-1'],
      furniture: ['furniture-1'],
      ranges: ['range-1'],
      travel: ['travel-1'],
    })
  })
})
