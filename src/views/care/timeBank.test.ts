/*
 * Checks the time bank's display helpers: rounding hours to one decimal, grouping entries into
 * slides of three and cutting the date from a timestamp.
 */
import { describe, expect, it } from 'vitest'
import type { TimeLogEntry } from '@/http/types'
import { datePart, oneDecimal, slidesOf } from './timeBank'

describe('oneDecimal', () => {
  // 9.95 counts 99 tenths, and its second decimal 5 lifts them to 100, shown as 10.0. 1.005 stays
  // 1.0 because only the second decimal decides. -0.04 rounds to zero tenths and loses its sign;
  // "1e-7" is not plain decimal text and goes through `toFixed`.
  it.each([
    [3.25, '3.3'],
    [0.15, '0.2'],
    [1.005, '1.0'],
    [12, '12.0'],
    [0, '0.0'],
    ['9.95', '10.0'],
    [2.04, '2.0'],
    [-0.25, '-0.3'],
    [-0.04, '0.0'],
    ['1e-7', '0.0'],
  ])('%s hours read %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text)
  })
})

describe('slidesOf', () => {
  const entries = (n: number): TimeLogEntry[] =>
    Array.from({ length: n }, (_, i) => ({
      type_name: `贡献${i}`,
      value: 1,
      updated_at: '2026-12-01 08:00:00',
    }))

  it.each([
    [0, []],
    [2, [2]],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%i contributions make slides of %o', (n, sizes) => {
    const slides = slidesOf(entries(n))
    expect(slides.map((slide) => slide.length)).toEqual(sizes)
    // Flattening the slides must give back the same entries in order, so none is lost or repeated.
    expect(slides.flat().map((entry) => entry.type_name)).toEqual(entries(n).map((entry) => entry.type_name))
  })
})

describe('datePart', () => {
  it('keeps the text before the first blank', () => {
    expect(datePart('2026-12-20 10:00:00')).toBe('2026-12-20')
  })
})
