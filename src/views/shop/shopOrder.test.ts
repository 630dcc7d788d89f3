/*
 * Feeds tables of tab keys and order states to three pure functions: the request filters of a tab,
 * the closing line of an order card and the action it offers. Nothing is mocked or shared, so a
 * new case is one more row with its expected result.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/http/types'
import { shopOrderAction, shopOrderFilters, shopOrderFooter } from './shopOrder'

describe('shopOrderFilters', () => {
  // Key 9 belongs to no tab and falls back to the same filters as `all`.
  it.each([
    ['all', 0, undefined],
    ['0', 0, 'created'],
    ['1', 0, 'paid'],
    ['2', 0, 'completed'],
    ['3', 1, undefined],
    ['9', 0, undefined],
  ])('tab %s sends is_refund %i and status %s', (key, isRefund, status) => {
    const filters = shopOrderFilters(key)
    expect(filters).toMatchObject({ mall_type: 'default', is_refund: isRefund })
    expect(filters['filter[status]']).toBe(status)
    // Presence is checked separately, since a key holding undefined would also pass the line
    // above.
    expect('filter[status]' in filters).toBe(status !== undefined)
  })
})

describe('shopOrderFooter', () => {
  it.each([
    ['created', { text: '共2件商品，待支付：', amount: '￥99.80' }],
    ['paid', { text: '共2件商品，已支付：', amount: '￥99.80' }],
    ['completed', { text: '共2件商品，已支付：', amount: '￥99.80' }],
    ['closed', { text: '订单已关闭' }],
  ] as const)('a %s order reads %j', (status, footer) => {
    expect(shopOrderFooter({ status, count: 2, pay_total: '99.80' })).toEqual(footer)
  })
})

describe('shopOrderAction', () => {
  const refund = (status: number) => ({ data: { id: 1, status, status_msg: '', reason: '', created_at: '' } })
  // Only the ended states -1 and -2 let a paid order with a refund ship. A refund without a status
  // matches neither, so it blocks shipping just as a waiting one does.
  it.each<[string, Pick<Order, 'status' | 'refundInfo'>, string | undefined]>([
    ['a paid order ships', { status: 'paid', refundInfo: { data: null } }, 'ship'],
    ['a paid order whose refund waits does not', { status: 'paid', refundInfo: refund(0) }, undefined],
    ['a paid order whose refund was refused does', { status: 'paid', refundInfo: refund(-1) }, 'ship'],
    ['a paid order whose refund was withdrawn does', { status: 'paid', refundInfo: refund(-2) }, 'ship'],
    ['a paid order that was refunded does not', { status: 'paid', refundInfo: refund(1) }, undefined],
    [
      'a paid order with a refund of no state does not',
      {
        status: 'paid',
        refundInfo: { data: { id: 1, status_msg: '', reason: '', created_at: '' } as never },
      },
      undefined,
    ],
    ['a paid order without refund information ships', { status: 'paid' }, 'ship'],
    ['an order on its way shows its logistics', { status: 'shipping' }, 'logistics'],
    ['an unpaid order offers nothing', { status: 'created' }, undefined],
    ['a completed order offers nothing', { status: 'completed' }, undefined],
  ])('%s', (_, order, action) => {
    expect(shopOrderAction(order)).toBe(action)
  })
})
