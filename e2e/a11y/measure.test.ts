/*
 * Checks the pure helpers behind the screen measures with plain numbers, without a page: reading
 * and blending colours, contrast, line distance and target size. `measureScreen` itself needs a
 * real document and is not run here.
 */
import { describe, expect, it } from 'vitest'
import {
  blend,
  contrastRatio,
  crampedTargets,
  gradientColors,
  lineSpacing,
  parseColor,
  undersizedTargets,
  type Rgba,
} from './measure'

const WHITE: Rgba = [255, 255, 255, 1]
const BLACK: Rgba = [0, 0, 0, 1]

describe('parseColor', () => {
  it.each([
    ['rgb(229, 0, 18)', [229, 0, 18, 1]],
    ['rgba(0, 0, 0, 0.5)', [0, 0, 0, 0.5]],
    ['rgb(10 20 30 / 40%)', [10, 20, 30, 0.4]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, colour) => {
    expect(parseColor(text)).toEqual(colour)
  })

  it('gives nothing for a colour it cannot read', () => {
    expect(parseColor('color(display-p3 1 0 0)')).toBeUndefined()
  })
})

describe('contrast', () => {
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the top of the scale. One decimal of
  // precision accepts a difference below 0.05.
  it.each([
    [WHITE, BLACK, 21],
    [[229, 0, 18, 1], WHITE, 4.87],
    // White on the kit's warm yellow: the gradient button of the product bar before it was themed.
    [WHITE, [255, 208, 30, 1], 1.49],
  ] as [Rgba, Rgba, number][])('%j on %j is %f', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1)
  })

  it('blends a translucent colour over what is behind it', () => {
    // Half of black over white: 0 × 0.5 + 255 × 0.5 = 127.5. The second case has a total alpha of
    // 0, which must return early instead of dividing by it.
    expect(blend([0, 0, 0, 0.5], WHITE)).toEqual([127.5, 127.5, 127.5, 1])
    expect(blend([0, 0, 0, 0], [0, 0, 0, 0])).toEqual([0, 0, 0, 0])
  })

  it('finds every stop of a gradient', () => {
    expect(gradientColors('linear-gradient(to right, rgb(255, 96, 52), rgba(238, 10, 36, 0.5) 80%)')).toEqual(
      [
        [255, 96, 52, 1],
        [238, 10, 36, 0.5],
      ],
    )
    expect(gradientColors('none')).toEqual([])
  })
})

describe('lineSpacing', () => {
  // In the second row 100.2 and 100.4 both round to 100 and count as one line, so the gap is 20
  // and 20 / 16 = 1.25. In the third the smaller gap decides: 21 / 20 = 1.05.
  it.each([
    [[100, 124, 148], 16, 1.5],
    [[100.2, 100.4, 119.6], 16, 1.25],
    [[10, 40, 61], 20, 1.05],
  ])('lines at %j in %ipx text are %f apart', (tops, size, spacing) => {
    expect(lineSpacing(tops, size)).toBeCloseTo(spacing, 2)
  })

  it('has nothing to say about a single line', () => {
    expect(lineSpacing([8, 8.3], 16)).toBeUndefined()
  })
})

describe('tap targets', () => {
  const box = (x: number, y: number, width = 20, height = 20) => ({ x, y, width, height })

  it('lets a small target pass when its circle keeps clear of the others', () => {
    const spaced = [box(0, 0), box(30, 0), box(0, 60, 100, 44)]
    expect(crampedTargets(spaced, 24)).toEqual([])
  })

  // In the first case the centres are 22 px apart, under the 23.5 allowed. In the second the small
  // target's centre is 11 px from the large box, under 11.5; the large one is not reported itself.
  it.each([
    ['two small ones whose circles overlap', [box(0, 0), box(22, 0)]],
    ['a small one beside a large one', [box(0, 0), box(0, 21, 200, 44)]],
  ])('fails %s', (_, targets) => {
    expect(crampedTargets(targets, 24)).toContain(targets[0])
  })

  // Half a pixel is forgiven: a width of 59.6 passes against 60, while a height of 59 fails
  // however wide the target is.
  it('measures the minimum in both directions', () => {
    const targets = [box(0, 0, 60, 60), box(0, 100, 200, 59), box(0, 200, 59.6, 80)]
    expect(undersizedTargets(targets, 60)).toEqual([targets[1]])
  })
})
