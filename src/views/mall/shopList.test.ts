/*
 * Pins that `shopStars` rounds down, clamps to 0 through 5, and gives 0 for null or NaN.
 */
import { describe, expect, it } from 'vitest'
import { shopStars } from './shopList'

describe('shopStars', () => {
  it.each([
    [4.8, 4],
    [5, 5],
    [0.9, 0],
    [0, 0],
    [7, 5],
    [-1, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('shows %o as %i whole stars', (score, stars) => {
    expect(shopStars(score)).toBe(stars)
  })
})
