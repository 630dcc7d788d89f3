/*
 * Tables of cases for the coupons' texts, buttons, links and request filters. `item` builds a
 * complete coupon-center item from which a case overrides just the fields it is about, and
 * `claimed` builds the user's own coupon, used or not. The functions depend on their arguments
 * alone, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import type { CouponCenterItem } from '@/http/types'
import { allClaimed, couponScope, couponTarget, itemAction, myCouponFilters, validityText } from './coupons'

/**
 * Without overrides this is an unclaimed item valid for 7 days from claiming. `fields` is spread
 * last so that it wins over the defaults.
 */
const item = (fields: Partial<CouponCenterItem>): CouponCenterItem => ({
  id: 1,
  coupon: {
    data: {
      id: 1,
      name: '新人券',
      discount_type: 1,
      discount_value: '5.00',
      description: '',
      min_total: '0.00',
      shop_id: null,
      shop: { data: null },
    },
  },
  day_type: 2,
  start: null,
  end: null,
  days: 7,
  ...fields,
})
/**
 * `used` stands on both levels, but `itemAction` reads the outer one.
 */
const claimed = (used: boolean) => ({ used, data: { id: 9, expire_at: '2026-12-31 23:59:59', used } })

describe('validityText', () => {
  // Fixed dates lose their time, while a claimed coupon's expiry keeps it. The cast lets an
  // unknown day type reach the default branch, which gives an empty text.
  it.each([
    [{ day_type: 1, start: '2026-12-01 00:00:00', end: '2027-01-31 23:59:59' }, '2026.12.01至2027.01.31有效'],
    [{ day_type: 2, days: 7 }, '领取后7天有效'],
    [{ day_type: 3, days: 7 }, '领取后,第二天起7天有效'],
    [{ day_type: 2, userCoupon: claimed(false) }, '2026.12.31 23:59:59前有效'],
    [{ day_type: 3, days: 7, userCoupon: claimed(false) }, '2026.12.31 23:59:59前有效'],
    [{ day_type: 4 as never }, ''],
  ] as Array<[Partial<CouponCenterItem>, string]>)('%o reads %s', (fields, text) => {
    expect(validityText(item(fields))).toBe(text)
  })
})

describe('itemAction', () => {
  it.each([
    [undefined, 'claim', '领券'],
    [claimed(false), 'use', '去使用'],
    [claimed(true), 'none', '已使用'],
  ])('a claim of %o offers %s', (userCoupon, action, text) => {
    expect(itemAction(item({ userCoupon }))).toEqual({ action, text })
  })
})

describe('allClaimed', () => {
  // Used or unused makes no difference; the third list fails because its second item has no user
  // coupon at all.
  it.each([
    [[], true],
    [[item({ userCoupon: claimed(true) }), item({ userCoupon: claimed(false) })], true],
    [[item({ userCoupon: claimed(true) }), item({})], false],
  ])('%#: %o gives %s', (items, all) => {
    expect(allClaimed(items)).toBe(all)
  })
})

describe('scope and target', () => {
  // A shop id of 0 counts as no shop, just like null.
  it.each([
    [3, { id: 3, shop_name: '康乐适老家居馆' }, '仅康乐适老家居馆店铺可用', '/shopList/3'],
    [0, null, '全场通用', '/goodList'],
    [null, null, '全场通用', '/goodList'],
  ])('shop %s reads %s and leads to %s', (shopId, shop, scope, target) => {
    expect(couponScope(shopId, shop)).toBe(scope)
    expect(couponTarget(shopId)).toBe(target)
  })
})

describe('myCouponFilters', () => {
  // The unknown key '9' falls back to the first tab.
  it.each([
    ['1', { include: 'coupon.shop', 'filter[scopeAvailable]': 1 }],
    ['2', { include: 'coupon.shop', 'filter[scopeUsed]': 1 }],
    ['3', { include: 'coupon.shop', 'filter[scopeExpired]': 1 }],
    ['9', { include: 'coupon.shop', 'filter[scopeAvailable]': 1 }],
  ])('tab %s sends only its own filter', (key, filters) => {
    expect(myCouponFilters(key)).toEqual(filters)
  })
})
