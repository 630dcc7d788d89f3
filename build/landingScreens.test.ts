/*
 * Checks the walk over a small hand-made chunk graph, so no Vite build is needed.
 */
import { describe, expect, it } from 'vitest'
import { screenFiles } from './landingScreens'

const chunk = (fileName: string, imports: string[] = [], css: string[] = []) =>
  [fileName, { fileName, imports, viteMetadata: { importedCss: new Set(css) } }] as const

describe('screenFiles', () => {
  const chunks = new Map([
    chunk('entry.js', ['kit.js']),
    chunk('kit.js'),
    chunk('Detail.js', ['kit.js', 'popup.js'], ['Detail.css']),
    chunk('popup.js', ['popup-helpers.js'], ['popup.css']),
    chunk('popup-helpers.js', ['kit.js']),
  ])

  // The order is part of the check: a chunk, its styles, then its imports in depth. `kit.js` is
  // reached twice but counts as loaded, so it stays out.
  it('lists the screen, what it imports at any depth and their styles, less what the page loads', () => {
    expect(screenFiles(chunks, 'Detail.js', new Set(['entry.js', 'kit.js']))).toEqual([
      'Detail.js',
      'Detail.css',
      'popup.js',
      'popup.css',
      'popup-helpers.js',
    ])
  })
})
