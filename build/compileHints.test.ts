import { describe, expect, it } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import { compileHints, startChunks } from './compileHints.ts'

const HINT = '//# allFunctionsCalledOnLoad\n'

const chunk = (fileName: string, imports: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, imports, isEntry, code: `/* ${fileName} */` }) as unknown as OutputChunk

/**
 * Two entry pages sharing `settings`, which the home page reaches through `base` and which imports
 * `icons`; a screen loaded on demand that imports `common` and `settings`; a stylesheet.
 */
function bundle(): OutputBundle {
  const outputs = [
    chunk('index.js', ['base.js'], true),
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
  it.each([
    ['index.js', true],
    ['settings.js', true],
    ['base.js', true],
    ['icons.js', true],
    ['weather.js', true],
    ['Detail.js', false],
    ['common.js', false],
  ])('opens %s with the hint: %s', (file, eager) => {
    const code = hinted(bundle())[file]!
    expect(code.startsWith(HINT)).toBe(eager)
    expect(code.endsWith(`/* ${file} */`)).toBe(true)
  })

  it('hints a chunk that several entry pages import once', () => {
    expect(hinted(bundle())['settings.js']).toBe(`${HINT}/* settings.js */`)
  })
})
