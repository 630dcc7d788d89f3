/*
 * Checks that picture formats are told by their opening bytes alone, and that anything else gives
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { pictureTypeOf } from './pictureType.ts'

/**
 * Joins text and raw byte values into one buffer; latin1 turns each character into one byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))),
  )

describe('pictureTypeOf', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg', 'jpg'],
    ['PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'), 'image/png', 'png'],
    ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif', 'gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif', 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'webp'],
  ])('recognises %s by its opening bytes', (_name, file, mime, extension) => {
    expect(pictureTypeOf(file)).toEqual({ mime, extension })
  })

  // The WAVE file shares RIFF with WebP and differs only from offset 8, after the four size bytes
  // that may hold anything. The cut-off PNG has four of its eight signature bytes, all correct, so
  // the length check must refuse it.
  it.each([
    ['markup', bytes('<!doctype html><script>alert(1)</script>')],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a RIFF file that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a cut-off PNG opening', bytes([0x89], 'PNG')],
    ['nothing', bytes()],
  ])('refuses %s', (_name, file) => {
    expect(pictureTypeOf(file)).toBeUndefined()
  })
})
