/*
 * Checks the refund application: the toast for the first missing field, then the body built from a
 * filled form. The two helpers are independent, so refundBody can be called here without running
 * the checks first.
 */
import { describe, expect, it } from 'vitest'
import type { MallType } from '@/http/types'
import { refundBody, refundFailure } from './orderApplyRefund'

describe('refundFailure', () => {
  it.each([
    [{ reason: '', describe: '' }, '请选择退款原因!'],
    [{ reason: '', describe: '买错了' }, '请选择退款原因!'],
    [{ reason: '空包裹/少货', describe: '   ' }, '请说明退款原因!'],
    [{ reason: '空包裹/少货', describe: '少了一包' }, undefined],
  ])('%o fails with %s', (form, message) => {
    expect(refundFailure(form)).toBe(message)
  })
})

describe('refundBody', () => {
  // The blanks around the text are deliberate: the body below expects it trimmed.
  const form = { reason: '空包裹/少货', describe: ' 少了一包 ' }

  it.each<[string, { type: MallType } | undefined, MallType]>([
    ['the order’s mall', { type: 'furniture' }, 'furniture'],
    ['"default" for an order without a type', { type: '' as MallType }, 'default'],
    ['"default" before the order has been read', undefined, 'default'],
  ])('names %s', (_case, order, type) => {
    // The empty type reaches "default" because refundBody uses `||`; `??` would send the empty
    // string on.
    expect(refundBody(12, order, form, []).type).toBe(type)
  })

  it('carries the pictures in the order given, and an empty list without any', () => {
    expect(refundBody(12, { type: 'default' }, form, ['b.png', 'a.png'])).toEqual({
      type: 'default',
      id: 12,
      reason: '空包裹/少货',
      describe: '少了一包',
      imgs: ['b.png', 'a.png'],
    })
    expect(refundBody(12, { type: 'default' }, form, []).imgs).toEqual([])
  })
})
