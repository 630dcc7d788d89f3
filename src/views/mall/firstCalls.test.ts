/*
 * Checks that only an exact string names a mall type: even the array ['default'] is refused.
 */
import { describe, expect, it } from 'vitest'
import { mallTypeOf } from './firstCalls'

describe('mallTypeOf', () => {
  it.each([
    ['default', 'default'],
    ['point', 'point'],
    ['shop', undefined],
    [undefined, undefined],
    [['default'], undefined],
  ])('reads %j as %j', (value, type) => {
    expect(mallTypeOf(value)).toBe(type)
  })
})
