/*
 * Checks the path from the query that opens checkout to the requests built from it. readEntry
 * turns the query into an entry, and the preview, coupon and checkout bodies are derived from that
 * entry, so most body cases start with readEntry instead of a handmade object. The remaining cases
 * cover totals, coupon choice, the service-time picker and the checkout key. The small builders
 * below supply just enough shop and coupon data for the helpers to read.
 */
import { describe, expect, it } from 'vitest'
import type { OrderPreview, PreviewShop, UserCoupon } from '@/http/types'
import {
  SITE_WIDE,
  checkoutBody,
  couponBody,
  couponRowText,
  freightTotal,
  lineCount,
  newCheckoutKey,
  orderKind,
  previewBody,
  readEntry,
  repreviewBody,
  serviceColumns,
  toggleCoupon,
} from './orderConfirm'

/**
 * Each trailing number becomes one product line with that quantity, so `2, 1` means a shop with
 * two lines and three pieces.
 */
const shop = (shop_id: number, freight: PreviewShop['freight'], ...qty: number[]): PreviewShop => ({
  shop_id,
  shop_name: `店铺${shop_id}`,
  products: qty.map((n, i) => ({ rowId: `${shop_id}-${i}`, cover: '', name: '商品', price: '10', qty: n })),
  freight,
  available_coupon: false,
})

/**
 * The totals can stay '0' because the helpers tested here read just the shops of a preview.
 */
const preview = (...shops: PreviewShop[]): OrderPreview => ({
  shops,
  product_total: '0',
  total: '0',
  available_coupon: false,
})

const userCoupon = (id: number, name: string): UserCoupon => ({
  id,
  shop_id: 3,
  expire_at: '2025-03-31 23:59:59',
  used: false,
  coupon: {
    data: {
      id,
      name,
      discount_type: 1,
      discount_value: 5,
      description: '',
      min_total: '0.00',
      shop_id: 3,
      shop: { data: { id: 3, shop_name: '自营店' } },
    },
  },
})

describe('readEntry', () => {
  it('turns a single cart row into a one-row list and keeps every parameter', () => {
    const entry = readEntry({ cart: 'true', rows: 'r1' })
    // The query keeps the raw string 'r1' while `rows` holds the list. The bodies spread the list
    // over the query, so the server gets an array even for one row.
    expect(entry).toEqual({ query: { cart: 'true', rows: 'r1' }, type: 'default', rows: ['r1'] })
    expect(previewBody(entry).rows).toEqual(['r1'])
  })

  it.each([
    [{ type: 'point' }, 'point', 'point'],
    [{ type: 'service' }, 'service', 'service'],
    [{ type: 'furniture' }, 'furniture', 'money'],
    [{}, 'default', 'money'],
  ])('%o goes to the %s path as a %s order', (query, type, kind) => {
    const entry = readEntry(query)
    expect(entry.type).toBe(type)
    // The kind is narrower than the type: furniture keeps its own type for the path but is handled
    // as a money order.
    expect(orderKind(entry.type)).toBe(kind)
  })

  it('leaves rows out of a direct purchase', () => {
    expect(previewBody(readEntry({ product_id: '7', qty: '2' }))).toEqual({
      product_id: '7',
      qty: '2',
      include: 'shop_name,items',
      type: 'default',
    })
  })
})

describe('request bodies', () => {
  const entry = readEntry({ cart: 'true', rows: ['a', 'b'] })

  it('previews with the entry query, the rows as a list and the default type', () => {
    expect(previewBody(entry)).toEqual({
      cart: 'true',
      rows: ['a', 'b'],
      include: 'shop_name,items',
      type: 'default',
    })
    // Previewing again asks for `shop_name` without `items`, and adds the coupon choice by shop
    // key.
    expect(repreviewBody(entry, { 3: 8 })).toEqual({
      cart: 'true',
      rows: ['a', 'b'],
      include: 'shop_name',
      type: 'default',
      user_coupon_id: { 3: 8 },
    })
  })

  it('asks for coupons with a shop key and no made-up type', () => {
    // No `type` is expected although entry.type is 'default': the coupon body takes it from the
    // query alone, and this query has none.
    expect(couponBody(entry, SITE_WIDE)).toEqual({
      cart: 'true',
      rows: ['a', 'b'],
      include: 'coupon',
      shop_id: 0,
    })
    expect(couponBody(readEntry({ type: 'point', rows: 'a' }), 3)).toMatchObject({
      type: 'point',
      shop_id: 3,
    })
  })

  it('places the order with a remark for every shop, empty where none was typed', () => {
    // Remarks are built from the order's shops and not from what was typed, so shop 5 still gets
    // an empty text.
    const body = checkoutBody(entry, {
      addressId: 4,
      order: preview(shop(3, { is_free: true, freight: 0 }, 1), shop(5, { is_free: true, freight: 0 }, 1)),
      remarks: { 3: '请尽快发货' },
      checkoutKey: 'k1',
    })
    expect(body).toEqual({
      cart: 'true',
      rows: ['a', 'b'],
      type: 'default',
      address_id: 4,
      comment: { 3: '请尽快发货', 5: '' },
      checkout_key: 'k1',
    })
  })

  it('adds the coupon choice once there was one and the service time as day and slot', () => {
    // An empty selection is still an object and therefore truthy, so `user_coupon_id: {}` is sent;
    // the case above passes no selection and sends no such key. The service time joins day and
    // slot, and the label stays out.
    const body = checkoutBody(readEntry({ type: 'service', product_id: '9' }), {
      addressId: 4,
      order: preview(shop(3, { is_free: true, freight: 0 }, 1)),
      remarks: {},
      selection: {},
      serviceTime: { day: '2025-03-02', label: '明天', slot: '09:00-11:00' },
      checkoutKey: 'k2',
    })
    expect(body).toMatchObject({
      type: 'service',
      user_coupon_id: {},
      ext: { service_time: '2025-03-02 09:00-11:00' },
    })
  })
})

describe('totals', () => {
  it('counts every line of every shop', () => {
    // Quantities are added, not lines: 2 + 1 from the first shop and 3 from the second make 6.
    expect(
      lineCount(
        preview(shop(1, { is_free: true, freight: 0 }, 2, 1), shop(2, { is_free: true, freight: 0 }, 3)),
      ),
    ).toBe(6)
  })

  it.each([
    ['adds the freight of shops that charge it', [false, '8.5'], [false, '0.1'], 8.6],
    ['leaves out free shops whatever they carry', [true, '6'], [false, '0.2'], 0.2],
    ['is 0 when every shop is free', [true, '6'], [true, '0'], 0],
  ] as const)('freight %s', (_case, [free1, amount1], [free2, amount2], total) => {
    const order = preview(
      shop(1, { is_free: free1, freight: amount1 }, 1),
      shop(2, { is_free: free2, freight: amount2 }, 1),
    )
    // Amounts are summed in cents and divided by 100 at the end: 850 + 10 = 860 gives 8.6. That
    // keeps the exact comparison of `toBe` workable. Free shops are filtered out first, so their
    // '6' does not count.
    expect(freightTotal(order)).toBe(total)
  })
})

describe('coupon choice', () => {
  it('chooses, replaces and unchooses one coupon per shop key', () => {
    const chosen = toggleCoupon({ 0: 2 }, 3, 8)
    expect(chosen).toEqual({ 0: 2, 3: 8 })
    expect(toggleCoupon(chosen, 3, 9)).toEqual({ 0: 2, 3: 9 })
    // `chosen` is used for both calls, so this also shows that toggleCoupon copies its input. Had
    // the replacement above changed it, key 3 would hold 9 and tapping 8 would choose it instead
    // of removing it.
    expect(toggleCoupon(chosen, 3, 8)).toEqual({ 0: 2 })
  })

  it.each([
    ['nothing before the coupons are in', undefined, undefined, ''],
    ['有券可用 without a choice', [userCoupon(8, '满100减5')], undefined, '有券可用'],
    ['the chosen coupon’s name', [userCoupon(8, '满100减5'), userCoupon(9, '店铺9折')], 9, '店铺9折'],
  ])('a coupon row shows %s', (_case, coupons, chosen, text) => {
    // Undefined coupons mean still loading and give an empty text. An undefined choice matches no
    // coupon id, so a loaded list falls through to "有券可用".
    expect(couponRowText(coupons, chosen)).toBe(text)
  })
})

describe('small texts', () => {
  it('builds the service-time picker of days and their slots', () => {
    expect(
      serviceColumns([{ day: '2025-03-02', human_day_str: '明天', time: ['09:00-11:00', '14:00-16:00'] }]),
    ).toEqual([
      {
        text: '明天',
        value: '2025-03-02',
        children: [
          { text: '09:00-11:00', value: '09:00-11:00' },
          { text: '14:00-16:00', value: '14:00-16:00' },
        ],
      },
    ])
  })

  it('makes a new checkout key every time', () => {
    const key = newCheckoutKey()
    // 16 random bytes at two hex digits each give 32 characters. Bytes below 16 need the padding,
    // 5 becoming "05", or the key would be shorter.
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(newCheckoutKey()).not.toBe(key)
  })
})
