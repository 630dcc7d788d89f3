/*
 * Empty picture addresses are dropped before the fallback is decided, so the cover appears only
 * when no real picture is left.
 */
import { describe, expect, it } from 'vitest'
import { galleryOf } from './productGallery'

describe('galleryOf', () => {
  it.each([
    [{ cover: 'c.png', images: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
    [{ cover: 'c.png', images: [] }, ['c.png']],
    [{ cover: 'c.png' }, ['c.png']],
    [{ cover: '', images: ['', 'a.png'] }, ['a.png']],
    [{ cover: '' }, []],
  ])('shows %j as %j', (product, pictures) => {
    expect(galleryOf(product)).toEqual(pictures)
  })
})
