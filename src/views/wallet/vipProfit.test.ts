/*
 * Checks the earnings filters as they look after being turned into a query string and parsed
 * again, so a filter left undefined must be absent from the result, not merely empty.
 */
import { describe, expect, it } from 'vitest'
import { toQueryString } from '@/http/request'
import { earningsFilters } from './vipProfit'

/** What the server reads from the query the filters make. */
const sent = (filters: object) => Object.fromEntries(new URLSearchParams(toQueryString({ ...filters })))

describe('earningsFilters', () => {
  // The separator stays even with one day given: before the text for an end day alone, after it
  // for a start day alone.
  it.each([
    [
      'both days, the start part followed directly by the end part',
      'commission',
      { start: '2025-03-01', end: '2025-03-31' },
      { type: 'commission', 'filter[created_at]': '2025-03-01 00:00:00:::2025-03-31 00:00:00' },
    ],
    ['only the end day', '', { end: '2025-03-01' }, { 'filter[created_at]': ':::2025-03-01 00:00:00' }],
    ['only the start day', '', { start: '2025-03-01' }, { 'filter[created_at]': '2025-03-01 00:00:00:::' }],
    ['no day and no type: every earning', '', { start: '', end: '' }, {}],
  ])('sends %s', (_case, type, range, fields) => {
    // Each row lists only what it adds to the fixed money type.
    expect(sent(earningsFilters(type, range))).toEqual({ money_type: 'bonus', ...fields })
  })

  // Merges the filters as the search does: the second set must carry the range key as undefined,
  // or the old range would survive the assignment.
  it('drops a range the previous query had once both days are cleared', () => {
    const searchData = { page: 1, ...earningsFilters('', { start: '2025-03-01', end: '2025-03-01' }) }
    Object.assign(searchData, earningsFilters('', {}))
    expect(sent(searchData)).toEqual({ page: '1', money_type: 'bonus' })
  })
})
