/*
 * Covers the order arithmetic in whole cents, mostly at its edges: the free freight threshold,
 * coupons larger than the goods, and shares that do not divide evenly.
 */
import { describe, expect, it } from 'vitest'
import { couponDiscount, couponFits, freightOf, shareOut } from './pricing.ts'

describe('freightOf', () => {
  it.each([
    ['default', 9899, 800],
    ['default', 9900, 0],
    ['furniture', 100, 800],
    ['point', 100, 0],
    ['service', 100, 0],
  ] as const)('%s goods of %i cents pay %i cents freight', (type, goods, freight) => {
    expect(freightOf(type, goods)).toBe(freight)
  })
})

describe('coupons', () => {
  // A fixed amount is capped at the goods, so 1000 off 600 takes 600. A percentage is rounded
  // down: 15 % of 3333 is 499.95, which gives 499.
  it.each([
    [{ discount_type: 1, discount_value: 1000, min_total_cents: 0 }, 5000, 1000],
    [{ discount_type: 1, discount_value: 1000, min_total_cents: 0 }, 600, 600],
    [{ discount_type: 2, discount_value: 15, min_total_cents: 0 }, 3333, 499],
  ] as const)('%j takes %i cents off %i', (terms, base, off) => {
    expect(couponDiscount(terms, base)).toBe(off)
  })

  it('fits only goods that reach the threshold', () => {
    const terms = { discount_type: 1, discount_value: 500, min_total_cents: 5000 } as const
    expect(couponFits(terms, 4999)).toBe(false)
    expect(couponFits(terms, 5000)).toBe(true)
    // Goods worth nothing are refused even when the coupon has no threshold.
    expect(couponFits({ ...terms, min_total_cents: 0 }, 0)).toBe(false)
  })
})

describe('shareOut', () => {
  // For 100 over three equal weights each floor is 33, and the cent left goes to the first, as the
  // sort keeps equal weights in order.
  it.each([
    [1000, [3000, 7000], [300, 700]],
    [100, [1, 1, 1], [34, 33, 33]],
    [1, [50, 0, 49], [1, 0, 0]],
    [0, [10, 20], [0, 0]],
  ])('shares %i over %j as %j', (total, weights, shares) => {
    expect(shareOut(total, weights)).toEqual(shares)
  })

  it('adds up to the total and never gives a part more than its weight', () => {
    const weights = [1999, 1, 333, 4567, 10]
    // The weights add up to 6910. At 6909 every floor is one below its weight, and the four cents
    // left go to the four heaviest, so the weight of 1 gets 0.
    for (const total of [1, 17, 999, 6909, 6910]) {
      const shares = shareOut(total, weights)
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total)
      shares.forEach((share, i) => expect(share).toBeLessThanOrEqual(weights[i]))
    }
  })
})
