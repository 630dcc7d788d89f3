/*
 * Checks that maskPhone keeps the first three and last four digits of eleven-digit numbers.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './phone.ts'

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
  ])('shows %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
