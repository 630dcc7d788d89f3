/*
 * Checks the arithmetic of the poster's text with a fake measurer of fixed character widths, so
 * each expected break can be worked out by hand. The price's integer digits set the title's line
 * width, that width decides how many lines the title takes, and the number of lines decides how
 * far down the price stands. The cases follow that chain, first step by step and then through the
 * whole layout.
 */
import { describe, expect, it } from 'vitest'
import {
  breakTitle,
  layoutPosterText,
  POSTER_FONTS,
  priceParts,
  titleLineWidth,
  type MeasureText,
} from './posterLayout'

// A stand-in for the canvas: 30 pixels per character in the title font, 8 for a point, 16 for a digit.
const measure: MeasureText = (text) =>
  Array.from(text).reduce((width, character) => {
    if (character === '.') return width + 8
    if (/\d/.test(character)) return width + 16
    return width + 30
  }, 0)

/**
 * The five characters repeat up to 50, the largest count it can serve; each is one UTF-16 unit, so
 * `slice` and `length` count characters.
 */
const chinese = (count: number) => '适老助行器'.repeat(10).slice(0, count)

describe('priceParts', () => {
  // Rounding comes before the split, so 0.999 becomes "1.00" and carries into the integer; NaN is
  // written as 0.
  it.each([
    [128, '128', '00'],
    [99.5, '99', '50'],
    [1280.05, '1280', '05'],
    [0.999, '1', '00'],
    [Number.NaN, '0', '00'],
  ])('writes %s as %s and %s', (price, integer, fraction) => {
    expect(priceParts(price)).toEqual({ integer, fraction })
  })
})

describe('titleLineWidth', () => {
  it.each([
    [8, 420],
    [128, 380],
    [12345.6, 340],
    [99.99, 400],
  ])('gives lines of a %s poster %s pixels', (price, width) => {
    expect(titleLineWidth(price)).toBe(width)
  })
})

describe('breakTitle', () => {
  it('fills each line with the longest prefix that fits the limit', () => {
    // Twelve characters take 360 pixels and a thirteenth would make 390.
    expect(breakTitle(chinese(20), 380, measure)).toEqual([chinese(12), chinese(20).slice(12)])
  })

  it('cuts a title of 34 characters to its first 33 and adds "..."', () => {
    const lines = breakTitle(chinese(34), 380, measure)
    expect(lines.join('')).toBe(chinese(33) + '...')
    expect(lines).toHaveLength(3)
  })

  it('keeps a title of exactly 33 characters whole', () => {
    expect(breakTitle(chinese(33), 380, measure).join('')).toBe(chinese(33))
  })

  it('narrows the lines for a price of five integer digits', () => {
    expect(breakTitle(chinese(22), titleLineWidth(12345), measure).map((line) => line.length)).toEqual([
      11, 11,
    ])
  })

  it('ends the third line with "..." when the title would need a fourth', () => {
    // At 340 pixels two lines take 11 characters each; the last 11 with "..." would need 354, so
    // one more goes, leaving 324.
    const lines = breakTitle(chinese(34), titleLineWidth(12345), measure)
    expect(lines).toHaveLength(3)
    expect(lines[2]).toBe(chinese(33).slice(22, 32) + '...')
    expect(measure(lines[2], '')).toBeLessThanOrEqual(340)
  })

  it('puts a character wider than the limit on a line of its own', () => {
    // A line takes one character even when it is too wide; with none, the rest would never get
    // shorter and the loop would not end.
    expect(breakTitle('米面', 20, measure)).toEqual(['米', '面'])
  })

  it('keeps characters outside the basic plane whole', () => {
    expect(breakTitle('🍎'.repeat(3), 60, measure)).toEqual(['🍎🍎', '🍎'])
  })

  it('gives no line for an empty title', () => {
    expect(breakTitle('', 380, measure)).toEqual([])
  })
})

describe('layoutPosterText', () => {
  it('starts the title at (28, 569) with lines 40 pixels apart', () => {
    const { title } = layoutPosterText(chinese(30), 128, measure)
    expect(title.map(({ x, y }) => [x, y])).toEqual([
      [28, 569],
      [28, 609],
      [28, 649],
    ])
  })

  // At 380 pixels these titles make 1, 2, 3, 3 and 0 lines; no line counts as one for the price.
  it.each([
    [chinese(5), 580],
    [chinese(20), 600],
    [chinese(30), 620],
    [chinese(40), 620],
    ['', 580],
  ])('puts the price of the title %j at the top %s', (title, top) => {
    const { price } = layoutPosterText(title, 128, measure)
    expect(price.map(({ y }) => y)).toEqual([top, top - 18, top])
  })

  it('places sign, integer and fraction from the right edge by the integer width', () => {
    // "128" measures 48 in the title font; 1.6 times that is 76.8.
    const { price } = layoutPosterText('米', 128.5, measure)
    // This is 433.2, which puts the fraction at 530 whatever the integer's width, since that width
    // is subtracted and added back.
    const x = 510 - 76.8
    expect(price.map(({ text }) => text)).toEqual(['￥', '128', '.50'])
    expect(price[0].x).toBeCloseTo(x)
    expect(price[1].x).toBeCloseTo(x + 22)
    expect(price[2].x).toBeCloseTo(x + 20 + 76.8)
    expect(price.map(({ font }) => font)).toEqual([
      POSTER_FONTS.priceSign,
      POSTER_FONTS.priceInteger,
      POSTER_FONTS.priceSign,
    ])
  })
})
