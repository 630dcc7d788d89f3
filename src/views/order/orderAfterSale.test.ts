/*
 * Checks the summary line of a refund application for each status, and which status can still be
 * withdrawn.
 */
import { describe, expect, it } from 'vitest'
import type { RefundRecord } from '@/http/types'
import { canWithdraw, refundSummary } from './orderAfterSale'

const order = { data: { count: 3, pay_total: '59.90' } } as RefundRecord['order']

describe('refundSummary', () => {
  // The two negative statuses end in a fixed text without an amount. Of the others only 0 is
  // pending; 1 and 2 both read as refunded.
  it.each([
    [-2, { text: '已取消退款申请' }],
    [-1, { text: '卖家已拒绝退款' }],
    [0, { text: '共3件商品， 待退款： ', amount: '￥59.90' }],
    [1, { text: '共3件商品， 已退款： ', amount: '￥59.90' }],
    [2, { text: '共3件商品， 已退款： ', amount: '￥59.90' }],
  ])('status %i reads %o', (status, summary) => {
    expect(refundSummary({ status, order })).toEqual(summary)
  })

  // A 0 would look like a real count or amount.
  it('shows "--" for an application whose order did not come along, never 0', () => {
    expect(refundSummary({ status: 0 })).toEqual({ text: '共--件商品， 待退款： ', amount: '￥--' })
  })
})

describe('canWithdraw', () => {
  it.each([
    [0, true],
    [-1, false],
    [-2, false],
    [1, false],
  ])('status %i: %s', (status, expected) => {
    expect(canWithdraw({ status })).toBe(expected)
  })
})
