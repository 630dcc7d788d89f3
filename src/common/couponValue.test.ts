/*
 * Pins the text shown for a coupon's value and expiry day, with server values given as numbers and
 * as numeric text.
 */
import { describe, expect, it } from 'vitest'
import { couponExpiry, couponValue } from './couponValue'

describe('couponValue', () => {
  // A rate of 0.15 off leaves (1 − 0.15) × 10 = 8.5 tenths to pay, while '20.00' passes through
  // with its decimals.
  it.each([
    [2, 0.2, '8', '折'],
    [2, 0.15, '8.5', '折'],
    [2, 0.7, '3', '折'],
    [2, '0.05', '9.5', '折'],
    [1, 20, '20', ''],
    [1, '20.00', '20.00', ''],
  ] as const)('type %s with %s reads ¥%s%s', (discount_type, discount_value, amount, unit) => {
    expect(couponValue({ discount_type, discount_value })).toEqual({ amount, unit })
  })
})

describe('couponExpiry', () => {
  it.each([
    ['2025-03-31 23:59:59', '2025.03.31到期'],
    ['2026-01-05', '2026.01.05到期'],
  ])('%s reads %s', (expireAt, text) => {
    expect(couponExpiry(expireAt)).toBe(text)
  })
})
