/*
 * Checks identity number validation against a fixed day, so results do not change with the real
 * date, and the masking of numbers.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber, maskIdNumber } from './idCard.ts'

const TODAY = '2026-12-24'

describe('isIdCardNumber', () => {
  // In the first case the weighted sum is 174, 174 % 11 is 9 and CHECKS[9] is '3'. Both bad birth
  // dates carry a correct check character, so only the date rule can refuse them.
  it.each([
    ['a valid number', '110101199003071233', true],
    ['a valid number with the check character X', '11010519491231002X', true],
    ['a wrong check digit', '110101199003071234', false],
    ['a birth date that does not exist', '420106199002302348', false],
    ['a birth date after today', '110101202712010016', false],
    ['seventeen digits', '11010119900307123', false],
    ['a lower-case x (the caller upper-cases)', '11010519491231002x', false],
    ['a leading zero area', '010101199003071233', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(isIdCardNumber(text, TODAY)).toBe(expected)
  })
})

describe('maskIdNumber', () => {
  it.each([
    ['110101199003071233', '1****************3'],
    ['ab', '**'],
    ['', ''],
  ])('%s → %s', (text, masked) => {
    expect(maskIdNumber(text)).toBe(masked)
  })
})
