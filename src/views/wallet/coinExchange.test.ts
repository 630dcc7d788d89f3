/*
 * Pins how typed coin text is reduced to digits and held to the available coins, and how the
 * points text follows from it.
 */
import { describe, expect, it } from 'vitest'
import { clampCoinCount, pointsFor } from './coinExchange'

describe('clampCoinCount', () => {
  // A decimal point is dropped, not read, so 1.5 becomes 15 coins.
  it.each([
    ['12', 40, '12', false],
    ['1.5', 40, '15', false],
    ['41', 40, '40', true],
    ['5', 0, '0', true],
    ['', 40, '', false],
  ])('with %s typed and %i coins keeps %s (capped: %s)', (typed, available, count, capped) => {
    expect(clampCoinCount(typed, available)).toEqual({ count, capped })
  })
})

describe('pointsFor', () => {
  it.each([
    ['', ''],
    ['15', '15.00'],
  ])('shows %j coins as %j points', (count, points) => {
    expect(pointsFor(count)).toBe(points)
  })
})
