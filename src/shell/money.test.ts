/*
 * Checks rounding, grouping and sign, and that input which is no number shows as zero.
 */
import { describe, expect, it } from 'vitest'
import { money } from './money'

describe('money', () => {
  // -0.004 rounds to 0 cents yet keeps its minus sign.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [1234.5, '1,234.50'],
    [-1234.567, '-1,234.57'],
    [999.995, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [100000, '100,000.00'],
    [1.005, '1.01'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [-0.004, '-0.00'],
  ])('shows %j as %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })
})
