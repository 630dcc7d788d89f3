/*
 * Builds a tiny three-page site in a temporary folder with the page-copies plugin, then checks
 * which scripts and stylesheets each built page loads. The build runs once before the tests, which
 * only read its output through the shared root folder, so their order does not matter. The last
 * group calls the id parser directly and needs nothing from the build.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageCopies, pageOf } from './pageCopies.ts'

const page = (script: string) => `<div id="page"></div><script type="module" src="${script}"></script>`

// The app and two small pages: all three read the settings, the app and one page the origin.
const files: Record<string, string> = {
  'index.html': page('/src/main.ts'),
  'weather.html': page('/src/pages/weather.ts'),
  'redirect.html': page('/src/pages/redirect.ts'),
  'src/settings.ts': "export const settings = { origin: 'settings-origin' }\n",
  'src/http/base.ts':
    "import { settings } from '@/settings'\nexport const base = settings.origin + '/base-path'\n",
  'src/main.ts': "import { base } from './http/base'\ndocument.title = base + 'app-title'\n",
  'src/pages/weather.ts':
    "import './weather.css'\nimport { settings } from '../settings'\ndocument.title = settings.origin + 'weather-title'\n",
  'src/pages/weather.css': '#page { color: teal }\n',
  'src/pages/redirect.ts': "import { base } from '@/http/base'\nlocation.assign(base + 'redirect-target')\n",
}

let root = ''
/**
 * Takes a path relative to the output folder, the form in which loadedBy returns its matches, so
 * these can be passed straight back in.
 */
const read = (file: string) => readFileSync(join(root, 'dist', file), 'utf8')
/** The script and stylesheet files a built page loads. */
const loadedBy = (html: string) =>
  [...read(html).matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]!)

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'page-copies-'))
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  // The preload polyfill is off because Vite would add it to each HTML entry, giving the app and
  // the small pages a module in common.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [pageCopies(root)],
    resolve: { alias: [{ find: '@', replacement: join(root, 'src') }] },
    build: {
      outDir: 'dist',
      modulePreload: { polyfill: false },
      rolldownOptions: { input: ['index', 'weather', 'redirect'].map((name) => join(root, `${name}.html`)) },
    },
  })
}, 60_000)
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the small pages', () => {
  it('leave the app one script, with the modules they share', () => {
    const scripts = loadedBy('index.html').filter((file) => file.endsWith('.js'))
    // Preload links count too, as loadedBy matches href as well as src: a chunk split off for
    // shared modules would make this two.
    expect(scripts).toHaveLength(1)
    expect(read(scripts[0]!)).toContain('base-path')
  })

  it.each(['weather.html', 'redirect.html'])('%s loads nothing of what the app loads', (html) => {
    const app = loadedBy('index.html')
    expect(loadedBy(html).filter((file) => app.includes(file))).toEqual([])
  })

  it.each([
    ['weather.html', ['settings-origin', 'weather-title']],
    ['redirect.html', ['settings-origin', 'base-path', 'redirect-target']],
  ])('%s is one script of its own, with its copies of what it imports', (html, texts) => {
    const scripts = loadedBy(html).filter((file) => file.endsWith('.js'))
    expect(scripts).toHaveLength(1)
    // The copy mark passes down the import chain: redirect.ts gets base.ts?copy-for=redirect, and
    // that importer's own import of the settings becomes settings.ts?copy-for=redirect. The
    // literals outlast minifying, so they show which modules a script holds.
    for (const text of texts) expect(read(scripts[0]!)).toContain(text)
  })

  it("keeps a page's own stylesheet", () => {
    const sheets = loadedBy('weather.html').filter((file) => file.endsWith('.css'))
    expect(sheets.map(read).join()).toContain('teal')
    // Counts the whole assets folder, not just what the page links, so a second emitted copy of
    // the stylesheet would fail here.
    expect(readdirSync(join(root, 'dist/assets')).filter((file) => file.endsWith('.css'))).toHaveLength(1)
  })
})

describe('pageOf', () => {
  it.each([
    ['/app/src/pages/weather.ts', 'weather'],
    ['/app/src/settings.ts?copy-for=redirect', 'redirect'],
    ['/app/src/settings.ts', undefined],
    ['/app/src/pages/weather.css?direct', undefined],
  ])('tells the page of %s: %s', (id, owner) => {
    // The folder ends in a slash and is matched as a plain prefix. An id with a query skips that
    // match and has a page only if it carries the copy mark, hence undefined for
    // weather.css?direct.
    expect(pageOf(id, '/app/src/pages/')).toBe(owner)
  })
})
