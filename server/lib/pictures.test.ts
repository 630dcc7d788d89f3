/*
 * Draws pictures by name and checks both branches of the drawing code: photo kinds come back as
 * JPEG bytes, labelled kinds as SVG text. The JPEG cases also run the signature check and a full
 * decode, so type, weight and dimensions are measured on the actual output.
 */
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { drawPicture } from './pictures.ts'
import { pictureTypeOf } from './pictureType.ts'

const KB = 1024

describe('drawPicture', () => {
  // The weights a phone is sent for real photos of these sizes, over several names of each kind, so that
  // the pages are measured with what a real catalogue costs.
  it.each([
    { kind: 'product', width: 600, height: 600, min: 30 * KB, max: 80 * KB },
    { kind: 'gallery', width: 750, height: 750, min: 30 * KB, max: 80 * KB },
    { kind: 'banner', width: 750, height: 320, min: 60 * KB, max: 150 * KB },
    { kind: 'storefront', width: 750, height: 300, min: 60 * KB, max: 150 * KB },
    { kind: 'avatar', width: 200, height: 200, min: 5 * KB, max: 10 * KB },
  ])(
    'draws a $kind as a $width × $height JPEG of a real photo’s weight',
    ({ kind, width, height, min, max }) => {
      // Each number changes the name's hash and so the gradient, shapes and grain; the compressed
      // size varies with them and every sample has to stay within the limits.
      for (const number of [1, 7, 31, 402]) {
        const picture = drawPicture(`${kind}-${number}.svg`)
        expect(picture.type).toBe('image/jpeg')
        const bytes = picture.body as Buffer
        expect(pictureTypeOf(bytes)?.mime).toBe('image/jpeg')
        expect(bytes.length, `${kind}-${number}`).toBeGreaterThanOrEqual(min)
        expect(bytes.length, `${kind}-${number}`).toBeLessThanOrEqual(max)
        expect(jpeg.decode(bytes)).toMatchObject({ width, height })
      }
    },
  )

  it('draws the same bytes for a name every time, and others for another name', () => {
    const first = drawPicture('product-12.svg').body
    // Equality holds because the grain, too, comes from a generator seeded by the name, not from
    // Math.random.
    expect(drawPicture('product-12.svg').body).toEqual(first)
    expect(drawPicture('product-13.svg').body).not.toEqual(first)
  })

  // A number in the name follows the label after a blank; without one the label stands alone.
  it.each([
    ['shop-3.svg', '店铺 3'],
    ['category-12.svg', '分类 12'],
    ['placeholder.svg', '暂无图片'],
  ])('keeps %s a labelled drawing', (name, label) => {
    const picture = drawPicture(name)
    expect(picture.type).toContain('image/svg+xml')
    expect(picture.body).toContain(label)
  })
})
