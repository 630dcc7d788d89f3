/*
 * Checks how route values become list filters for the care-base and travel screens. Unexpected
 * input falls back to a default instead of failing: an unknown tab sends flag 0, and an unusable
 * category becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { baseFilters, travelCategoryOf, travelFilters } from './careContent'

describe('care content filters', () => {
  it.each([
    ['1', 0],
    ['2', 1],
    ['3', 0],
    ['', 0],
  ])('sends filter[flag1] for the care-base tab %j as %i', (tab, flag) => {
    expect(baseFilters(tab)['filter[flag1]']).toBe(flag)
  })

  it.each([
    [0, undefined],
    [5, 5],
  ])('sends filter[category_id] for travel category %i as %j', (category, filter) => {
    // Category 0 must leave the key out altogether, not send it as 0.
    expect(travelFilters(category)).toEqual(
      filter === undefined
        ? { type: 'travel', sort: '-order' }
        : { type: 'travel', sort: '-order', 'filter[category_id]': filter },
    )
  })

  // Route parameters arrive as text or not at all. "1.5" is a number but not a whole one, and a
  // missing parameter converts to NaN, so both read 0.
  it.each([
    ['5', 5],
    ['0', 0],
    ['-2', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads the travel category of the parameter %j as %i', (param, category) => {
    expect(travelCategoryOf(param)).toBe(category)
  })
})
