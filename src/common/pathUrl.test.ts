/*
 * Checks getPathUrl row by row against addresses built from originBase and uploadBase, so the rows
 * hold whatever values those bases have.
 */
import { describe, expect, it } from 'vitest'
import { originBase, uploadBase } from '@/http/base'
import { getPathUrl } from './pathUrl'

describe('getPathUrl', () => {
  // In the last row, cutting off the uploads prefix leaves a complete address, which must come
  // back without uploadBase in front.
  it.each([
    ['', ''],
    ['/images/logo.png', originBase + '/images/logo.png'],
    ['/uploads/a/b.png', uploadBase + 'a/b.png'],
    ['images/b.png', uploadBase + 'images/b.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://cdn.example/x.png', 'http://cdn.example/x.png'],
    ['//cdn.example/x.png', '//cdn.example/x.png'],
    ['/uploads/https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ])('resolves %j to %j', (path, address) => {
    expect(getPathUrl(path)).toBe(address)
  })

  it('keeps a missing path empty', () => {
    expect(getPathUrl(undefined)).toBe('')
    expect(getPathUrl(null)).toBe('')
  })

  it('gives /uploads/x.png and x.png the same address', () => {
    expect(getPathUrl('/uploads/x.png')).toBe(getPathUrl('x.png'))
  })
})
