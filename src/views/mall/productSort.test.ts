/*
 * Follows the sort key through taps on the sort bar, then checks how each entry looks under a
 * given key. A key carries both field and direction, so the next key, the highlight and the arrow
 * all derive from it.
 */
import { describe, expect, it } from 'vitest'
import { isSortedBy, nextSort, sortDirection, type SortField, type SortKey } from './productSort'

describe('nextSort', () => {
  it('sorts by sales descending, ascending, descending on three taps', () => {
    const keys: SortKey[] = []
    let key: SortKey = ''
    // Each result is fed back in as the current key, so the three taps build on one another.
    for (let tap = 0; tap < 3; tap++) keys.push((key = nextSort(key, 'sales_count')))
    expect(keys).toEqual(['-sales_count', 'sales_count', '-sales_count'])
  })

  // Changing field starts descending whatever the old direction was, the empty field clears the
  // key, and `created_at` stays descending on a repeated tap.
  it.each<[SortKey, SortField | '', SortKey]>([
    ['', 'price', '-price'],
    ['-price', 'price', 'price'],
    ['price', 'price', '-price'],
    ['-sales_count', 'price', '-price'],
    ['sales_count', 'price', '-price'],
    ['price', 'sales_count', '-sales_count'],
    ['-price', '', ''],
    ['', '', ''],
    ['', 'created_at', '-created_at'],
    ['-created_at', 'created_at', '-created_at'],
    ['-created_at', 'price', '-price'],
  ])('from %o, a tap on %o gives %o', (current, field, next) => {
    expect(nextSort(current, field)).toBe(next)
  })
})

describe('the entries under a sort key', () => {
  // `created_at` is highlighted yet has no arrow, since it sorts one way only.
  it.each<[SortKey, SortField | '', boolean, string | undefined]>([
    ['', '', true, undefined],
    ['', 'price', false, undefined],
    ['-price', 'price', true, 'descending'],
    ['price', 'price', true, 'ascending'],
    ['price', '', false, undefined],
    ['-sales_count', 'price', false, undefined],
    ['sales_count', 'sales_count', true, 'ascending'],
    ['-created_at', 'created_at', true, undefined],
    ['-created_at', '', false, undefined],
  ])('under %o the entry %o is highlighted: %s, arrow: %s', (key, field, highlighted, direction) => {
    expect(isSortedBy(key, field)).toBe(highlighted)
    expect(sortDirection(key, field)).toBe(direction)
  })
})
