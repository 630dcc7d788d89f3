import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { extractInlineFonts } from './extractInlineFonts.ts'
import { iconSubset } from './iconSubset.ts'

const repoModules = fileURLToPath(new URL('../node_modules', import.meta.url))
const made: string[] = []
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** Builds a page that draws the kit's icons and whose code names `code`; its stylesheets by file name. */
async function stylesheetsOf(code: string): Promise<Map<string, string>> {
  const root = mkdtempSync(join(tmpdir(), 'stylesheet-names-'))
  made.push(root)
  symlinkSync(repoModules, join(root, 'node_modules'), 'dir')
  mkdirSync(join(root, 'src'))
  writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>')
  writeFileSync(join(root, 'src/main.ts'), `import 'vant/es/icon/index.css'\ndocument.title = ${code}\n`)
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [iconSubset(), extractInlineFonts()],
    build: { outDir: 'dist' },
  })
  const assets = join(root, 'dist/assets')
  const sheets = readdirSync(assets).filter((file) => file.endsWith('.css'))
  return new Map(sheets.map((file) => [file, readFileSync(join(assets, file), 'utf8')]))
}

describe('the built stylesheets', () => {
  // A cached stylesheet is kept for a year: one whose name stayed while its icons changed would point at
  // font files no longer deployed.
  it('are named after what they hold once the icons used are written in', async () => {
    const before = await stylesheetsOf("'plain title'")
    const after = await stylesheetsOf("'umbrella-circle'")
    expect([...after.values()].join()).toContain('van-icon-umbrella-circle')
    expect([...before.values()].join()).not.toContain('van-icon-umbrella-circle')
    for (const [file, css] of after) if (before.has(file)) expect(css, file).toBe(before.get(file))
  }, 60_000)
})
