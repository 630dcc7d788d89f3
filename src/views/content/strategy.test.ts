/*
 * Checks which tab an address value opens and which endpoint and query each tab's list uses. The
 * API module is mocked, so the queries are read from spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { getBeginnerGuides, getLessons, getPosters } from '@/http/api/page'
import { strategyPage, strategyTabOf } from './strategy'

vi.mock('@/http/api/page', () => ({
  getBeginnerGuides: vi.fn(),
  getLessons: vi.fn(),
  getPosters: vi.fn(),
}))

describe('strategy tabs', () => {
  it.each([
    ['3', 3],
    ['2', 2],
    ['1', 1],
    ['4', 1],
    [undefined, 1],
  ])('opens the tab of type %j as %i', (type, tab) => {
    expect(strategyTabOf(type)).toBe(tab)
  })

  // The poster row expects no `sort`; the whole query is compared, so a sort sent there would
  // fail.
  it.each([
    [1, getBeginnerGuides, { page: 2, per_page: 20, show_content: 1, sort: '-order' }],
    [2, getLessons, { page: 2, per_page: 20, show_content: 1, sort: '-order' }],
    [3, getPosters, { page: 2, per_page: 20, show_content: 1 }],
  ] as const)('asks tab %i its own list with its own order', (tab, endpoint, query) => {
    void strategyPage(tab, { page: 2, per_page: 20 })
    expect(endpoint).toHaveBeenLastCalledWith(query)
  })
})
