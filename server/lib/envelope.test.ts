/*
 * Runs page requests through `pageOf` and `paged` together, as an endpoint would, over 45 numbered
 * rows, so that a row's value tells its position in the list.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, paged } from './envelope.ts'

// 45 rows, paged the way a list endpoint does it.
const rows = Array.from({ length: 45 }, (_, i) => i + 1)
const answer = (query: { page?: number; per_page?: number }) => {
  const page = pageOf(query)
  return paged(rows.slice(page.offset, page.offset + page.perPage), rows.length, page)
}

describe('paged lists', () => {
  // With 20 per page, 45 rows make ceil(2.25) = 3 pages and page 3 starts at offset 40, row 41. A
  // page past the end is not pulled back: page 9 keeps its number and has no rows. Zero and
  // negative values are raised to 1, and 1000 is cut to 100.
  it.each([
    { query: {}, first: 1, count: 20, per_page: 20, current_page: 1, total_pages: 3 },
    { query: { page: 3 }, first: 41, count: 5, per_page: 20, current_page: 3, total_pages: 3 },
    { query: { page: 2, per_page: 10 }, first: 11, count: 10, per_page: 10, current_page: 2, total_pages: 5 },
    { query: { page: 9 }, first: undefined, count: 0, per_page: 20, current_page: 9, total_pages: 3 },
    { query: { per_page: 1000 }, first: 1, count: 45, per_page: 100, current_page: 1, total_pages: 1 },
    { query: { page: 0, per_page: 0 }, first: 1, count: 1, per_page: 1, current_page: 1, total_pages: 45 },
    { query: { page: -2, per_page: -5 }, first: 1, count: 1, per_page: 1, current_page: 1, total_pages: 45 },
  ])(
    '$query gives page $current_page of $total_pages with $count rows',
    ({ query, first, ...pagination }) => {
      const body = answer(query)
      expect(body.data[0]).toBe(first)
      expect(body.data).toHaveLength(pagination.count)
      expect(body.meta.pagination).toEqual({ total: 45, ...pagination })
    },
  )

  // The current page stays 1 although the total is 0.
  it('reports an empty list as zero pages', () => {
    expect(paged([], 0, pageOf({})).meta.pagination).toEqual({
      total: 0,
      count: 0,
      per_page: 20,
      current_page: 1,
      total_pages: 0,
    })
  })
})
