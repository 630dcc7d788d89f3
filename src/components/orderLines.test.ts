/*
 * Checks that `linePrice` shows a points order's score with 积分 in both places, and puts ￥ before
 * other prices on cards alone.
 */
import { describe, expect, it } from 'vitest'
import { linePrice } from './orderLines'
import { line } from '@/test/orders'

describe('linePrice', () => {
  it.each([
    ['default', 'card', '￥59.90'],
    ['default', 'detail', '59.90'],
    ['service', 'card', '￥59.90'],
    ['point', 'card', '600积分'],
    ['point', 'detail', '600积分'],
  ] as const)('a %s line on the %s reads %s', (type, place, text) => {
    expect(linePrice({ type }, line(), place)).toBe(text)
  })
})
