/*
 * Checks the filters that a promotion order tab and its date range turn into, and the flattening
 * of an order line's options to a list of texts.
 */
import { describe, expect, it } from 'vitest'
import { optionTexts, promoteOrderFilters, type PromoteOrderTab } from './extensionOrder'

describe('promoteOrderFilters', () => {
  const include = 'shop,shopUser,items.product,shipment,refundInfo'
  // `:::` separates the start from the end, and a missing day leaves its side empty. The end day
  // is sent as 00:00:00, its first moment.
  it.each<[PromoteOrderTab, object, object]>([
    ['all', {}, { 'filter[status]': undefined, 'filter[created_at]': undefined }],
    ['created', {}, { 'filter[status]': 'created' }],
    ['paid', {}, { 'filter[status]': 'paid' }],
    ['shipping', {}, { 'filter[status]': 'shipping' }],
    ['done', {}, { 'filter[status]': 'shipped,completed' }],
    ['all', { end: '2021-03-05' }, { 'filter[created_at]': ':::2021-03-05 00:00:00' }],
    ['all', { start: '2021-03-01' }, { 'filter[created_at]': '2021-03-01 00:00:00:::' }],
    [
      'paid',
      { start: '2021-03-01', end: '2021-03-05' },
      { 'filter[status]': 'paid', 'filter[created_at]': '2021-03-01 00:00:00:::2021-03-05 00:00:00' },
    ],
  ])('tab %s with days %j', (tab, range, expected) => {
    expect(promoteOrderFilters(tab, range)).toMatchObject({ include, ...expected })
  })
})

describe('optionTexts', () => {
  // A record gives its values in the order its keys were written; missing options give an empty
  // list.
  it.each([
    [undefined, []],
    [
      ['红色', 'XL'],
      ['红色', 'XL'],
    ],
    [{ 颜色: '红色', 尺码: 'XL' }, ['红色', 'XL']],
    [{}, []],
  ])('%j → %j', (options, texts) => {
    expect(optionTexts(options)).toEqual(texts)
  })
})
