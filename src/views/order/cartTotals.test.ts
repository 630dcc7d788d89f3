/*
 * Covers the cart's tick marks and the total over ticked rows, using a cart of two shops. The
 * marks are a plain set of row ids passed into each function; shop and cart boxes are worked out
 * from that set and never stored, which is why one toggled row can change all three levels.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow, CartShop } from '@/http/types'
import { money } from '@/shell/money'
import {
  cartRowIds,
  cartTotal,
  isCartTicked,
  isShopTicked,
  tickedRowIds,
  markEveryRow,
  toggleRow,
  toggleShop,
} from './cartTotals'

const row = (rowId: string, price: number | string, qty: number): CartRow => ({
  rowId,
  id: 1,
  cover: '',
  name: rowId,
  options: {},
  price,
  qty,
})

const shop = (shop_id: number, ...products: CartRow[]): CartShop => ({
  shop_id,
  shop_name: `店铺${shop_id}`,
  products,
})

/**
 * Built anew on each call, because one case changes a quantity in place. Ticked in full, the rows
 * add 25, 3 and 2000; the last price is a string, as `CartRow` allows both forms.
 */
const cart = () => [shop(1, row('a', 12.5, 2), row('b', 3, 1)), shop(2, row('c', '1000', 2))]

describe('cart ticking', () => {
  it('ticks everything or nothing on load, following 全选', () => {
    expect([...markEveryRow(cart(), true)]).toEqual(['a', 'b', 'c'])
    expect(markEveryRow(cart(), false).size).toBe(0)
  })

  it('unticking one row of a fully ticked cart clears its shop and 全选; ticking it again sets both', () => {
    const shops = cart()
    const unticked = toggleRow(markEveryRow(shops, true), 'b')
    expect(isShopTicked(shops[0], unticked)).toBe(false)
    expect(isShopTicked(shops[1], unticked)).toBe(true)
    expect(isCartTicked(shops, unticked)).toBe(false)

    const ticked = toggleRow(unticked, 'b')
    expect(isShopTicked(shops[0], ticked)).toBe(true)
    expect(isCartTicked(shops, ticked)).toBe(true)
  })

  // A partly ticked shop counts as unticked, so its box fills it up instead of clearing it. Rows
  // of the other shop keep their marks: 'c' survives in the last two cases.
  it.each([
    ['ticks every row of a partly ticked shop', ['a'], ['a', 'b']],
    ['ticks every row of an unticked shop', ['c'], ['a', 'b', 'c']],
    ['unticks every row of a ticked shop', ['a', 'b', 'c'], ['c']],
  ])('a shop box %s', (_case, before, after) => {
    const shops = cart()
    // A set lists ids in the order they were added, so the result is sorted before comparing.
    expect([...toggleShop(new Set(before), shops[0])].sort()).toEqual(after)
  })

  // Both toggles return a new set, so the caller has to store the result for a change to take
  // effect.
  it('leaves the marks it was given untouched', () => {
    const ticks = new Set(['a'])
    toggleRow(ticks, 'b')
    toggleShop(ticks, cart()[1])
    expect([...ticks]).toEqual(['a'])
  })

  it('lists ticked rows in display order, whatever order they were ticked in', () => {
    const shops = cart()
    expect(cartRowIds(shops)).toEqual(['a', 'b', 'c'])
    expect(tickedRowIds(shops, new Set(['c', 'a']))).toEqual(['a', 'c'])
  })

  // `every` is true for an empty list, so without the length checks an empty cart or shop would
  // read as ticked.
  it('an empty cart is never fully ticked', () => {
    expect(isCartTicked([], new Set())).toBe(false)
    expect(isShopTicked(shop(3), new Set())).toBe(false)
  })
})

describe('cart total', () => {
  it.each([
    ['12.5 × 2 and 3 × 1', ['a', 'b'], '28.00'],
    ['a row of 1000 × 2 gets separators', ['c'], '2,000.00'],
    ['everything', ['a', 'b', 'c'], '2,028.00'],
    ['nothing ticked', [], '0.00'],
  ])('%s reads %s', (_case, ticked, text) => {
    expect(money(cartTotal(cart(), new Set(ticked)))).toBe(text)
  })

  it('adds cents without floating-point drift', () => {
    // In cents the first pair is 10 + 20 = 30, giving exactly 0.3. For 19.99 the unit price is
    // rounded to 1999 before it is multiplied: 1999 × 3 = 5997, giving 59.97.
    const shops = [shop(1, row('x', 0.1, 1), row('y', 0.2, 1), row('z', 19.99, 3))]
    expect(cartTotal(shops, new Set(['x', 'y']))).toBe(0.3)
    expect(cartTotal(shops, new Set(['z']))).toBe(59.97)
  })

  it('follows a changed quantity', () => {
    const shops = cart()
    shops[0].products[1].qty = 4
    // 1250 × 2 + 300 × 4 = 3700 cents.
    expect(cartTotal(shops, new Set(['a', 'b']))).toBe(37)
  })
})
