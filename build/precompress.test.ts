/*
 * Runs the plugin's hooks by hand on temporary folders, without a Vite build, and compares the
 * names left in the output folder.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { precompress } from './precompress.ts'

/**
 * `splice(0)` empties the list as it hands the folders over, so the next test starts with none to
 * remove.
 */
const made: string[] = []
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function builtInto(outDir: (root: string, dir: string) => string) {
  const root = mkdtempSync(join(tmpdir(), 'precompress-root-'))
  const dir = mkdtempSync(join(tmpdir(), 'precompress-out-'))
  made.push(root, dir)
  // 31 bytes repeated 100 times make 3100, above the 1024-byte minimum; the single byte of
  // `tiny.js` stays below it and gets no copies.
  writeFileSync(join(dir, 'app.js'), 'console.log("a line of code");\n'.repeat(100))
  writeFileSync(join(dir, 'tiny.js'), 'x')
  const plugin = precompress() as {
    configResolved(config: Pick<ResolvedConfig, 'root' | 'build'>): void
    closeBundle(): void
  }
  // This has to come before `closeBundle`, which reads the output folder resolved here.
  plugin.configResolved({ root, build: { outDir: outDir(root, dir) } as ResolvedConfig['build'] })
  plugin.closeBundle()
  return readdirSync(dir).sort()
}

describe('precompress', () => {
  it.each([
    ['relative to the project', (root: string, dir: string) => relative(root, dir)],
    ['given as an absolute path', (_root: string, dir: string) => dir],
  ])('writes brotli and gzip copies of the text files worth it, the output folder %s', (_case, outDir) => {
    expect(builtInto(outDir)).toEqual(['app.js', 'app.js.br', 'app.js.gz', 'tiny.js'])
  })
})
