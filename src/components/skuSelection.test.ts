/*
 * Checks the path from tapping option values to the query of a checkout, on one small set of
 * variants with a sold-out and a nonexistent combination. A choice is a plain object that the
 * functions take and return, so each case states its own and none depends on an earlier one. The
 * cases run from the rows and the taps, through the variant and figures a choice leads to, to the
 * quantity, the reasons for refusing and the data sent.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSku } from '@/http/types'
import {
  checkoutQuery,
  chosenSku,
  clampQuantity,
  initialChoice,
  isAvailable,
  purchaseOf,
  purchaseProblem,
  skuFigures,
  skuRows,
  toggleChoice,
} from './skuSelection'

const sku = (id: number, colour: string, size: string, stock: number, price = 100): ProductSku => ({
  id,
  price,
  stock,
  options: { 颜色: colour, 尺码: size },
})

// 红/L is sold out, and there is no 蓝/L at all.
const skus = [sku(1, '红', 'M', 5, 99), sku(2, '红', 'L', 0, 109), sku(3, '蓝', 'M', 2, 119)]
const price = (item: ProductSku) => Number(item.price)

describe('skuRows', () => {
  // 红 is carried by two variants but listed once, at the place where it first appears.
  it('gives one row per option name with its values in the order of the variants', () => {
    expect(skuRows(skus)).toEqual([
      { name: '颜色', values: ['红', '蓝'] },
      { name: '尺码', values: ['M', 'L'] },
    ])
  })

  it('gives no rows for variants without options', () => {
    expect(skuRows([{ id: 1, price: 1, stock: 1 }])).toEqual([])
  })
})

describe('isAvailable', () => {
  // The row asked about is left out of the match, so with 红 and M chosen, 蓝 is still available
  // through 蓝/M. The last column only explains the case in its title.
  it.each([
    [{}, '尺码', 'L', false, 'a value whose every variant is sold out'],
    [{}, '颜色', '红', true, 'a value with a variant in stock'],
    [{ 颜色: '蓝' }, '尺码', 'L', false, 'a value that does not exist with the other choice'],
    [{ 颜色: '蓝' }, '尺码', 'M', true, 'a value in stock with the other choice'],
    [{ 尺码: 'M' }, '颜色', '蓝', true, 'a value of the row being changed'],
    [{ 颜色: '红', 尺码: 'M' }, '颜色', '蓝', true, 'another value that fits the rest of the choice'],
  ])('with %j, %s %s is %s: %s', (choice, name, value, available, _why) => {
    expect(isAvailable(skus, choice, name, value)).toBe(available)
  })
})

describe('toggleChoice', () => {
  // Tapping the chosen value clears it, another value of the same row replaces it, and the
  // sold-out 红/L leaves the choice as it was.
  it.each([
    [{}, '颜色', '红', { 颜色: '红' }],
    [{ 颜色: '红' }, '颜色', '红', {}],
    [{ 颜色: '红' }, '颜色', '蓝', { 颜色: '蓝' }],
    [{ 颜色: '红' }, '尺码', 'L', { 颜色: '红' }],
    [{ 颜色: '蓝', 尺码: 'M' }, '尺码', 'M', { 颜色: '蓝' }],
  ])('from %j, tapping %s %s gives %j', (choice, name, value, expected) => {
    expect(toggleChoice(skus, choice, name, value)).toEqual(expected)
  })
})

describe('initialChoice and chosenSku', () => {
  it('chooses nothing while a row has several values', () => {
    expect(initialChoice(skus)).toEqual({})
  })

  it('chooses the values of single-value rows that are in stock', () => {
    const single = [sku(7, '白', 'M', 3)]
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(chosenSku(single, initialChoice(single))).toBe(single[0])
    expect(initialChoice([sku(8, '白', 'M', 0)])).toEqual({})
  })

  it('names the variant once every row is chosen', () => {
    // 红 alone fits two variants, and the 尺码 row is still open, so no variant is named.
    expect(chosenSku(skus, { 颜色: '红' })).toBeUndefined()
    expect(chosenSku(skus, { 颜色: '蓝', 尺码: 'M' })?.id).toBe(3)
  })

  it('chooses the only variant of a product without options, and none without variants', () => {
    // Without options there are no rows to fill, so the empty choice is already complete and the
    // first variant is taken.
    expect(chosenSku([{ id: 4, price: 1, stock: 1 }], {})?.id).toBe(4)
    expect(chosenSku([], {})).toBeUndefined()
  })
})

describe('skuFigures', () => {
  // Figures no variant has, so a result shows whether it came from the product or from the
  // variants.
  const product = { price: 88, stock: 9 }

  // Sold-out variants stay out of the range: with nothing chosen, 109 is skipped and the stock is
  // 5 + 0 + 2 = 7.
  it.each([
    [{}, { low: 99, high: 119, stock: 7 }, 'the range of the variants in stock'],
    [{ 颜色: '红' }, { low: 99, high: 99, stock: 5 }, 'the figures of the fitting variants'],
    [{ 颜色: '蓝', 尺码: 'M' }, { low: 119, high: 119, stock: 2 }, 'the chosen variant'],
  ])('with %j shows %j: %s', (choice, figures, _why) => {
    expect(skuFigures(skus, choice, product, price)).toEqual(figures)
  })

  it('shows the product itself when it has no variants', () => {
    expect(skuFigures([], {}, product, price)).toEqual({ low: 88, high: 88, stock: 9 })
  })
})

describe('clampQuantity', () => {
  // Fractions are rounded down, and whatever falls below 1 or is not a number becomes 1; that
  // lower bound holds even for a stock of 0.
  it.each([
    [3, 5, 3],
    [9, 5, 5],
    [0, 5, 1],
    [-2, 5, 1],
    [2.7, 5, 2],
    [Number.NaN, 5, 1],
    [4, 0, 1],
  ])('keeps %s within the stock of %s: %s', (quantity, stock, expected) => {
    expect(clampQuantity(quantity, stock)).toBe(expected)
  })
})

describe('purchaseProblem', () => {
  // The order of the checks shows here: an open row is named before stock is looked at, and the
  // first open row wins when both are. Buying exactly the units in stock is allowed.
  it.each([
    [skus, {}, 7, 1, '请选择颜色'],
    [skus, { 颜色: '红' }, 5, 1, '请选择尺码'],
    [[], {}, 0, 1, '该商品已售罄'],
    [skus, { 颜色: '蓝', 尺码: 'M' }, 2, 3, '库存不足，最多可购买2件'],
    [skus, { 颜色: '蓝', 尺码: 'M' }, 2, 2, undefined],
    [[], {}, 4, 1, undefined],
  ])('with %#: %s', (variants, choice, stock, quantity, problem) => {
    expect(purchaseProblem(variants, choice, stock, quantity)).toBe(problem)
  })
})

describe('purchaseOf and checkoutQuery', () => {
  it('names the variant as stock_id, and leaves it out without one', () => {
    expect(purchaseOf(12, skus[2], 2)).toEqual({ product_id: 12, stock_id: 3, qty: 2 })
    expect(purchaseOf(12, undefined, 1)).toEqual({ product_id: 12, qty: 1 })
  })

  // Numbers turn into strings in the query, and a missing group adds no keys at all.
  it.each([
    [undefined, { type: 'default', product_id: '12', stock_id: '3', qty: '2' }],
    [{ promotion_id: 5 }, { type: 'default', product_id: '12', stock_id: '3', qty: '2', promotion_id: '5' }],
    [
      { promotion_id: 5, group_no: 'G100' },
      { type: 'default', product_id: '12', stock_id: '3', qty: '2', promotion_id: '5', group_no: 'G100' },
    ],
  ])('builds the checkout query for the group %j', (group, query) => {
    expect(checkoutQuery('default', purchaseOf(12, skus[2], 2), group)).toEqual(query)
  })
})
