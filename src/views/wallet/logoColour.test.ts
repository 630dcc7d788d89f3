/*
 * Checks the card colour taken from a logo's RGBA data: which pixels count towards the mean, and
 * that the result is dark enough for white text. The contrast is worked out here from the module's
 * own luminance function.
 */
import { describe, expect, it } from 'vitest'
import { CARD_GREY, dominantColour, luminance } from './logoColour'

const pixels = (...colours: number[][]) => colours.flat()
const rgbOf = (text: string) => text.match(/\d+/g)!.map(Number)
const contrastWithWhite = (rgb: number[]) => 1.05 / (luminance(rgb) + 0.05)

describe('dominantColour', () => {
  it('averages the opaque pixels and leaves the clear ones out', () => {
    // The blue mean is (100 + 50) / 2 = 75, already dark enough to stay as it is; counting the
    // clear white pixel would lift all three channels.
    expect(dominantColour(pixels([0, 0, 100, 255], [0, 0, 50, 255], [255, 255, 255, 0]))).toBe(
      'rgb(0, 0, 75)',
    )
  })

  // The mid-tone starts at about 3.5:1, so it needs darkening too.
  it.each([
    ['a light logo', [[250, 240, 120, 255]]],
    ['a white logo', [[255, 255, 255, 255]]],
    ['a mid-tone logo', [[214, 102, 102, 255]]],
  ])('darkens %s until white text reads at 4.5:1', (_case, colours) => {
    // Reading the returned text back includes the rounding of the channels in the check.
    const rgb = rgbOf(dominantColour(pixels(...colours))!)
    expect(contrastWithWhite(rgb)).toBeGreaterThanOrEqual(4.5)
  })

  it('gives nothing for a picture without an opaque pixel', () => {
    expect(dominantColour(pixels([10, 10, 10, 0]))).toBeUndefined()
  })

  it('starts from a grey that white text reads on', () => {
    const hex = CARD_GREY.slice(1)
      .match(/../g)!
      .map((pair) => parseInt(pair, 16))
    expect(contrastWithWhite(hex)).toBeGreaterThanOrEqual(4.5)
  })
})
