/*
 * Pins the request parameters that each product list sends for an address query, a search text and
 * a sort key. Much of it concerns what must be left out: an outranked brand, an empty search, or
 * the sort when the server's order is kept. The last group covers the text form of a points range
 * and the test for whether a bound is set.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import {
  featuredListQuery,
  furnitureListQuery,
  goodListQuery,
  isBoundSet,
  scoreFilter,
  storeProductsQuery,
} from './productQueries'

/**
 * Spelled out here instead of imported, so a change to the parameters the lists share makes these
 * tests fail.
 */
const brands = { include: 'brand.category', include_products_brands: 1 }

describe('goodListQuery', () => {
  it.each<[string, LocationQuery, object]>([
    ['ordinary goods without a query', {}, { type: 'default' }],
    ['the type of the query', { type: 'service' }, { type: 'service' }],
    ['ordinary goods for an unknown type', { type: 'weird' }, { type: 'default' }],
    ['the category', { category_id: '3' }, { 'filter[category_id]': '3' }],
    ['the brand', { brand_id: '9' }, { 'filter[brand_id]': '9' }],
    [
      'the category only when both are given',
      { category_id: '3', brand_id: '9' },
      { 'filter[category_id]': '3' },
    ],
  ])('sends %s', (_case, query, expected) => {
    const sent = goodListQuery(query, { search: '', sort: '' })
    // `expected` is spread last so that a row can replace the default type. The empty search is
    // expected as '' because this list sends the text as it is, unlike the furniture and store
    // lists, which turn it into undefined.
    expect(sent).toMatchObject({ type: 'default', ...brands, 'filter[scopeSearch]': '', ...expected })
    // `toMatchObject` ignores surplus keys, so a filter that should be missing needs its own
    // check; this is what catches a brand sent beside the category.
    if (!('filter[brand_id]' in expected)) expect(sent).not.toHaveProperty('filter[brand_id]')
    if (!('filter[category_id]' in expected)) expect(sent).not.toHaveProperty('filter[category_id]')
  })

  it('sends the submitted search text and the sort key', () => {
    // Two spaces count as a search text and go out untrimmed.
    expect(goodListQuery({}, { search: '  ', sort: '-price' })).toMatchObject({
      'filter[scopeSearch]': '  ',
      sort: '-price',
    })
  })

  it('sends no sort for the server order', () => {
    expect(goodListQuery({}, { search: '', sort: '' }).sort).toBeUndefined()
  })
})

describe('furnitureListQuery', () => {
  it('lists home goods with the address filters and no search filter for an empty text', () => {
    // `toEqual` treats an undefined value like a missing key, so the search entry here only
    // demands that no text is sent.
    expect(furnitureListQuery({ brand_id: '4' }, { search: '', sort: 'sales_count' })).toEqual({
      type: 'furniture',
      ...brands,
      'filter[scopeSearch]': undefined,
      'filter[brand_id]': '4',
      sort: 'sales_count',
    })
  })

  it('searches with a text that is not empty', () => {
    expect(furnitureListQuery({}, { search: '床', sort: '' })['filter[scopeSearch]']).toBe('床')
  })
})

describe('storeProductsQuery', () => {
  // `as const` keeps 'shop_id' and 'brand_id' as literal types, which the `by` parameter requires.
  it.each([
    ['shop_id', { search: '', sort: '' }, { 'filter[shop_id]': '7' }],
    [
      'brand_id',
      { search: '米', sort: '-created_at' },
      { 'filter[brand_id]': '7', 'filter[scopeSearch]': '米', sort: '-created_at' },
    ],
    ['shop_id', { search: '', sort: 'price' }, { 'filter[shop_id]': '7', sort: 'price' }],
  ] as const)('lists the goods of one %s with %o', (by, choices, expected) => {
    // Unset filters are present with the value undefined; removing them lets each row name only
    // what is really sent.
    const sent = Object.fromEntries(
      Object.entries(storeProductsQuery(by, '7', choices)).filter(([, v]) => v !== undefined),
    )
    expect(sent).toEqual({ type: 'default', ...brands, ...expected })
  })
})

describe('featuredListQuery', () => {
  it.each([
    ['is_hot', undefined],
    ['is_new', 5],
  ] as const)('flags %s in category %s', (flag, category) => {
    // Without a category the expected value is undefined, meaning the list covers all categories.
    expect(featuredListQuery(flag, category)).toEqual({
      type: 'default',
      ...brands,
      [`filter[${flag}]`]: 1,
      'filter[category_id]': category,
    })
  })
})

describe('points ranges', () => {
  // A missing `end` and an empty one both leave nothing after the separator, and string bounds
  // pass through unchanged.
  it.each([
    [{ label: '0-500', start: 0, end: 500 }, '0=<>=500'],
    [{ label: '3000以上', start: 3000 }, '3000=<>='],
    [{ label: '文本', start: '100', end: '' }, '100=<>='],
  ])('filters %o by %s', (range, text) => {
    expect(scoreFilter(range)).toBe(text)
  })

  // Zero counts as unset both as a number and as '0', because the bound is converted before it is
  // compared.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [500, true],
    ['1', true],
  ])('counts the bound %o as set: %s', (bound, set) => {
    expect(isBoundSet(bound)).toBe(set)
  })
})
