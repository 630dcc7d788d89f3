/*
 * Pins what the recharge field keeps of typed text and which error an amount gives before paying.
 */
import { describe, expect, it } from 'vitest'
import { cleanRechargeAmount, rechargeAmountError } from './recharge'

describe('cleanRechargeAmount', () => {
  // Extra decimals are cut, not rounded, and the cap applies only above the limit: 10000.01 is
  // capped, 10000 is not.
  it.each([
    ['12.345', '12.34', false],
    ['12.3.', '12.3', false],
    ['1a2', '12', false],
    ['20000', '10000', true],
    ['10000.01', '10000', true],
    ['10000', '10000', false],
    ['', '', false],
  ])('turns %s into %s (capped: %s)', (typed, amount, capped) => {
    expect(cleanRechargeAmount(typed)).toEqual({ amount, capped })
  })
})

describe('rechargeAmountError', () => {
  // A lone point is not empty but converts to NaN, hence the second error.
  it.each([
    ['', '充值金额不能为空!'],
    ['0', '充值金额不正确!'],
    ['0.00', '充值金额不正确!'],
    ['.', '充值金额不正确!'],
    ['0.01', undefined],
    ['50', undefined],
  ])('finds %j %s', (amount, error) => {
    expect(rechargeAmountError(amount)).toBe(error)
  })
})
