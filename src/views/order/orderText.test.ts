/*
 * Checks the strings shown for an order by overriding a few fields of the shared `order` fixture
 * and comparing the finished text. What a case leaves out comes from the fixture: one item, 59.90
 * to pay, 600 points, and a status that is neither created nor closed. Changing those defaults
 * breaks the expectations here.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, couponRows, orderSummary } from './orderText'
import { order } from '@/test/orders'

describe('orderSummary', () => {
  it.each([
    ['an unpaid order', { status: 'created' }, 'card', '共1件商品，待支付：', '￥59.90'],
    [
      'an unpaid points order',
      { status: 'created', type: 'point' },
      'detail',
      '共1件商品，待支付：',
      '￥59.90',
    ],
    ['a closed order', { status: 'closed' }, 'card', '订单已关闭', undefined],
    ['a paid order', {}, 'card', '共1件商品，已支付： ', '￥59.90'],
    ['a paid points order', { type: 'point' }, 'card', '共1件商品，已支付： ', '600积分'],
    ['a paid service order on the card', { type: 'service' }, 'card', '共1件商品，已支付： ', '￥59.90'],
    ['a paid service order on the detail', { type: 'service' }, 'detail', '共1件商品，已支付： ', undefined],
  ] as const)('%s on the %s', (_case, fields, place, text, amount) => {
    // `toEqual` treats an undefined `amount` like an absent one, so the closed order, which
    // returns no `amount` key, matches too.
    expect(orderSummary(order(fields), place)).toEqual({ text, amount })
  })
})

describe('amountRows', () => {
  it.each([
    [
      'default',
      [
        ['商品总价', '￥59.90'],
        ['运费(快递)', '￥0.00'],
      ],
    ],
    [
      'point',
      [
        ['商品总价', '600积分'],
        ['运费(快递)', '￥0.00'],
      ],
    ],
    ['service', [['服务时间', '2025-03-02 09:00-11:00']]],
  ] as const)('a %s order lists %j', (type, rows) => {
    // Every type gets a `service_time`, which shows that the other two leave it out.
    const shown = amountRows(order({ type, ext: { service_time: '2025-03-02 09:00-11:00' } }))
    expect(shown.map((row) => [row.label, row.value])).toEqual(rows)
  })

  it('lists every coupon applied with its discount', () => {
    const adjustments = {
      data: [
        { label: '满100减10', amount: '10.00' },
        { label: '新人券', amount: 5 },
      ],
    }
    // Amounts are inserted as they come: the string '10.00' keeps its decimals, the number 5 gains
    // none.
    expect(couponRows(order({ adjustments }))).toEqual([
      { label: '满100减10', value: '-¥10.00' },
      { label: '新人券', value: '-¥5' },
    ])
    expect(couponRows(order())).toEqual([])
  })
})
