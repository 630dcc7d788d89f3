/*
 * Pins both conversions between cents and yuan to fixed pairs.
 */
import { describe, expect, it } from 'vitest'
import { toCents, toYuan } from './money.ts'

describe('amounts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [7, '0.07'],
    [128050, '1280.50'],
    [25800000, '258000.00'],
    [100000001, '1000000.01'],
    [-1999, '-19.99'],
  ])('%i cents are %s yuan', (cents, yuan) => {
    expect(toYuan(cents)).toBe(yuan)
  })

  // For 1.005, the product plus 0.5 comes to 100.99999999999999, so without the small excess
  // toCents would floor it to 100.
  it.each([
    [12.34, 1234],
    ['12.34', 1234],
    [1.005, 101],
    [0.1 + 0.2, 30],
    ['258000', 25800000],
    [12.345, 1235],
  ])('%s yuan are %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  // Number('abc') is NaN, which the finite check rejects before any rounding.
  it('refuses text that is not an amount', () => {
    expect(() => toCents('abc')).toThrow(RangeError)
  })
})
