/*
 * Checks the walk over static imports on a small hand-made bundle in which `common.js` is reached
 * both from the screen and through `share.js`.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { staticFiles } from './coldRoutes.ts'

describe('staticFiles', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = []) =>
    ({
      type: 'chunk',
      fileName,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as OutputChunk
  const bundle = Object.fromEntries(
    [
      chunk('screen.js', ['common.js', 'share.js'], ['screen.css']),
      chunk('common.js', ['entry.js'], ['common.css']),
      chunk('share.js', ['common.js']),
      chunk('entry.js', [], ['entry.css']),
    ].map((output) => [output.fileName, output]),
  ) as OutputBundle

  it('follows static imports once each, with their stylesheets', () => {
    // Spreading the set keeps insertion order, so this pins the depth-first walk: `common.js` and
    // its own import come before `share.js`, whose import of `common.js` then adds nothing.
    expect([...staticFiles(bundle, bundle['screen.js'] as OutputChunk)]).toEqual([
      'screen.js',
      'screen.css',
      'common.js',
      'common.css',
      'entry.js',
      'entry.css',
      'share.js',
    ])
  })
})
