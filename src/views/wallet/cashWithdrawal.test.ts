/*
 * Checks the helpers behind the withdrawal form without mounting a screen. `withdrawalFailure`
 * parses its amount through `centsOf`, so text rejected in the first table surfaces there as
 * 'empty'.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberShown, centsOf, withdrawalFailure } from './cashWithdrawal'
import { toYuan } from '../../../pure/money'

describe('centsOf', () => {
  // Numbers pass through `toFixed(2)` first, so 0.3 is read as "0.30". In '7.' the missing
  // decimals are padded to "00", giving 700; '.5' fails because a whole part is required.
  it.each([
    ['0.1', 10],
    ['0.2', 20],
    ['1280.50', 128050],
    ['1280.5', 128050],
    ['7.', 700],
    ['0.07', 7],
    [0.3, 30],
    [1280.5, 128050],
    ['', undefined],
    ['.5', undefined],
    ['1.234', undefined],
    ['abc', undefined],
  ])('%j is %j cents', (yuan, cents) => {
    expect(centsOf(yuan)).toBe(cents)
  })

  it('keeps a subtraction exact where floats would not be', () => {
    expect(0.3 - 0.1).not.toBe(0.2)
    // 30 - 10 leaves exactly 20 cents.
    expect(toYuan(centsOf('0.3')! - centsOf('0.1')!)).toBe('0.20')
  })
})

describe('withdrawalFailure', () => {
  // Passes every check; 100.00 yuan equals the 10000 cents available. Each row overrides fields by
  // spread, so an explicit `available: undefined` replaces the balance.
  const ready = { hasCard: true, amount: '100.00', available: 10000, hasPayPassword: true }

  it.each([
    ['passes the whole balance', {}, undefined],
    ['refuses one cent more', { amount: '100.01' }, 'tooMuch'],
    ['asks for a card first, before anything else', { hasCard: false, amount: '' }, 'noCard'],
    ['asks for an amount', { amount: '' }, 'empty'],
    ['cannot compare with a balance that did not load', { available: undefined }, 'unknownBalance'],
    ['checks the balance before the payment password', { amount: '200', hasPayPassword: false }, 'tooMuch'],
    ['asks for a payment password last', { hasPayPassword: false }, 'noPayPassword'],
  ] as const)('%s', (_case, change, failure) => {
    expect(withdrawalFailure({ ...ready, ...change })).toBe(failure)
  })
})

describe('cardNumberShown', () => {
  it('shows only the last four digits', () => {
    expect(cardNumberShown('6222021001123456789')).toBe('**** **** **** 6789')
  })
})
