/*
 * Checks the pure functions behind the product detail with tables of cases, without rendering
 * anything. Product records go in and button lists come out; group counts, scroll offsets and
 * section positions are turned into numbers the same way.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/http/types'
import {
  barActions,
  headerAlpha,
  headerOpacity,
  missingMembers,
  sectionInView,
  type BarAction,
} from './goodDetail'

const promotion = { data: { id: 3, price: 59, num: 3, buy_num: 12 } }

describe('barActions', () => {
  // The type is decided before the promotion, so promoted home goods still offer only 'buy'. A
  // truthy `flag2` cuts the first button of the pair: 'alone' and 'openGroup' become 'openGroup'.
  it.each<[string, Partial<ProductDetail>, BarAction[]]>([
    ['an ordinary product', { type: 'default' }, ['cart', 'buy']],
    ['an ordinary product sold alone only', { type: 'default', flag2: 1 }, ['buy']],
    ['a promoted product', { type: 'default', promotion }, ['alone', 'openGroup']],
    ['a promoted product sold alone only', { type: 'default', flag2: true, promotion }, ['openGroup']],
    ['a product whose promotion is empty', { type: 'default', promotion: { data: null } }, ['cart', 'buy']],
    ['home goods', { type: 'furniture', promotion }, ['buy']],
    ['a service', { type: 'service', flag2: 0 }, ['buy']],
    ['a points product', { type: 'point' }, ['exchange']],
  ])('offers %s %j', (_kind, product, actions) => {
    expect(barActions(product as ProductDetail)).toEqual(actions)
  })
})

describe('groups', () => {
  // An overfull group gives 2 - 4 = -2, which is raised to 0.
  it.each([
    [5, 2, 3],
    [3, 3, 0],
    [2, 4, 0],
  ])('a group of %s with %s members has %s free places', (group_count, current_count, free) => {
    expect(missingMembers({ group_count, current_count })).toBe(free)
  })
})

describe('header', () => {
  // 120 / 240 gives 0.5. A negative offset counts as 0, and 600 gives 2.5 while the alpha stays at
  // 0.9.
  it.each([
    [0, 0, 0],
    [-30, 0, 0],
    [120, 0.5, 0.5],
    [240, 1, 0.9],
    [600, 2.5, 0.9],
  ])('at %s pixels has opacity %s and a red of alpha %s', (scrollTop, opacity, alpha) => {
    expect(headerOpacity(scrollTop)).toBe(opacity)
    expect(headerAlpha(headerOpacity(scrollTop))).toBe(alpha)
  })

  // The line lies one pixel below the header, at 61, so a section starting exactly there counts as
  // reached. At the page's end tab 3 wins although neither section has got that far.
  it.each([
    [{ reviewsTop: 400, detailsTop: 900, atBottom: false }, 1],
    [{ reviewsTop: 61, detailsTop: 900, atBottom: false }, 2],
    [{ reviewsTop: -200, detailsTop: 60, atBottom: false }, 3],
    [{ reviewsTop: 300, detailsTop: 700, atBottom: true }, 3],
  ])('with sections at %j highlights tab %s', (positions, section) => {
    expect(sectionInView({ headerBottom: 60, ...positions })).toBe(section)
  })
})
