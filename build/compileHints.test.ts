import { describe, expect, it } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import { MIN_HINTED_BYTES, compileHints, startChunks } from './compileHints.ts'

const HINT = '//# allFunctionsCalledOnLoad\n'

/** A chunk whose code is its name in a comment, padded to `bytes`. */
const chunk = (fileName: string, imports: string[], isEntry = false, bytes = MIN_HINTED_BYTES) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    isEntry,
    code: `/* ${fileName} */`.padEnd(bytes),
  }) as unknown as OutputChunk

/**
 * Two entry pages sharing `settings`, which the home page reaches through `base` and which imports
 * `icons`; `tiny`, just under the size worth a hint; a screen loaded on demand that imports `common` and
 * `settings`; a stylesheet.
 */
function bundle(): OutputBundle {
  const outputs = [
    chunk('index.js', ['base.js', 'tiny.js'], true),
    chunk('tiny.js', [], false, MIN_HINTED_BYTES - 1),
    chunk('weather.js', ['settings.js'], true),
    chunk('settings.js', ['icons.js']),
    chunk('icons.js', []),
    chunk('base.js', ['settings.js']),
    chunk('Detail.js', ['common.js', 'settings.js']),
    chunk('common.js', ['base.js']),
    { type: 'asset', fileName: 'index.css', source: '' } as unknown as OutputAsset,
  ]
  return Object.fromEntries(outputs.map((output) => [output.fileName, output])) as OutputBundle
}

/** Runs the plugin's bundle step on `bundle` and answers each chunk's code. */
function hinted(outputs: OutputBundle): Record<string, string> {
  const hook = compileHints().generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }
  hook.handler({}, outputs)
  return Object.fromEntries(
    Object.values(outputs)
      .filter((output): output is OutputChunk => output.type === 'chunk')
      .map((output) => [output.fileName, output.code]),
  )
}

describe('startChunks', () => {
  it('is every entry page’s chunk with what it imports statically, however deep', () => {
    expect([...startChunks(bundle())].sort()).toEqual([
      'base.js',
      'icons.js',
      'index.js',
      'settings.js',
      'tiny.js',
      'weather.js',
    ])
  })

  it('leaves out the chunks only a screen loaded on demand imports', () => {
    const started = startChunks(bundle())
    expect(started.has('Detail.js')).toBe(false)
    expect(started.has('common.js')).toBe(false)
  })
})

describe('compileHints', () => {
  // `settings` is imported from both entry pages: it opens with the hint once.
  it.each([
    ['index.js', true],
    ['settings.js', true],
    ['base.js', true],
    ['icons.js', true],
    ['weather.js', true],
    ['tiny.js', false],
    ['Detail.js', false],
    ['common.js', false],
  ])('opens %s with the hint: %s', (file, eager) => {
    const { code } = bundle()[file] as OutputChunk
    expect(hinted(bundle())[file]).toBe((eager ? HINT : '') + code)
  })
})
