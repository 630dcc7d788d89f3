/*
 * Pins down which errors count as a failed code load: the browser and style sheet wordings do,
 * while an unrelated TypeError does not, nor does a bare string with matching text, since only an
 * Error's message is read.
 */
import { describe, expect, it } from 'vitest'
import { isCodeLoadFailure } from './codeLoad'

describe('isCodeLoadFailure', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: https://a.example/h5/assets/SignLog-1.js'),
      true,
    ],
    [
      new TypeError('error loading dynamically imported module: https://a.example/h5/assets/SignLog-1.js'),
      true,
    ],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /h5/assets/SignLog-1.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['Failed to fetch dynamically imported module', false],
  ])('tells %s: %s', (error, failure) => {
    expect(isCodeLoadFailure(error)).toBe(failure)
  })
})
