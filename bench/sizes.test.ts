/*
 * Checks measureSizes against small fake builds instead of running the bundler. manifestOf
 * describes a build and distOf writes it to a temporary directory with stub assets, so the
 * manifest's imports alone decide which files a report lists. The directories are collected in one
 * shared list and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { NEXT_SCREEN_FILES } from '../build/chunkLayout.ts'
import { measureSizes } from './sizes.ts'

interface Chunk {
  file: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const app = ['_common.js', 'index.html']
const screen = (source: string): [string, Chunk] => {
  // Strips the directories and the extension: src/components/ContentSkeleton.vue would give
  // ContentSkeleton. Two sources with the same base name would therefore share their output files.
  const name = source.replace(/.*\/|\.vue$/g, '')
  return [
    source,
    { file: `assets/${name}.js`, css: [`assets/${name}.css`], isDynamicEntry: true, imports: app },
  ]
}

/** A build's manifest as the bundler writes it: the app, a small page, the settled chunk, the next screens. */
function manifestOf(changes: Record<string, Chunk | undefined> = {}): Record<string, Chunk> {
  // The changes are spread last and replace a whole chunk without merging, so an override that
  // leaves out css or imports drops them.
  const manifest: Record<string, Chunk | undefined> = {
    'index.html': { file: 'assets/index.js', css: ['assets/index.css'], isEntry: true },
    'weather.html': { file: 'assets/weather.js', css: ['assets/weather.css'], isEntry: true },
    '_common.js': { file: 'assets/common.js', css: ['assets/common.css'], imports: ['index.html'] },
    '_settled.js': { file: 'assets/settled.js', name: 'settled', css: ['assets/settled.css'], imports: app },
    ...Object.fromEntries(NEXT_SCREEN_FILES.map(screen)),
    'src/components/ContentSkeleton.vue': {
      file: 'assets/ContentSkeleton.js',
      css: ['assets/ContentSkeleton.css'],
      isDynamicEntry: true,
      imports: ['index.html'],
    },
    'node_modules/dompurify/dist/purify.es.mjs': { file: 'assets/purify.js', isDynamicEntry: true },
    ...changes,
  }
  // A key overridden with undefined is removed here, which is how a test takes a chunk out of the
  // build.
  return Object.fromEntries(Object.entries(manifest).filter((entry): entry is [string, Chunk] => !!entry[1]))
}

const made: string[] = []
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function distOf(manifest: Record<string, Chunk>): string {
  const dist = mkdtempSync(join(tmpdir(), 'sizes-'))
  made.push(dist)
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  // The stubs must exist because sizes come from listing the assets directory; a file found only
  // in the manifest would count as 0 bytes.
  for (const chunk of Object.values(manifest))
    for (const file of [chunk.file, ...(chunk.css ?? [])]) writeFileSync(join(dist, file), `/* ${file} */`)
  return dist
}

const names = (files: string[]) => files.map((file) => file.replace('assets/', '')).sort()

describe('measureSizes', () => {
  // Measured while the tests are collected and shared by the two tests below, which only read it.
  const sizes = measureSizes(distOf(manifestOf()))

  it('counts what the home page fetches once settled: the settled chunk, common and the next screens', () => {
    // The index files are reached through imports but left out, as the first screen has them
    // already. Common stays in because no first-screen chunk here imports it.
    const screens = NEXT_SCREEN_FILES.map((source) => screen(source)[1]).flatMap((c) => [c.file, ...c.css!])
    expect(names(sizes.fetchedAhead.files)).toEqual(
      names(['assets/settled.js', 'assets/settled.css', 'assets/common.js', 'assets/common.css', ...screens]),
    )
  })

  it('counts what a cold product loads before its content, on demand included', () => {
    expect(names(sizes.coldDetail.files)).toEqual([
      'ContentSkeleton.css',
      'ContentSkeleton.js',
      'GoodDetail.css',
      'GoodDetail.js',
      'common.css',
      'common.js',
      'index.css',
      'index.js',
      'purify.js',
    ])
  })

  it.each([
    ['loads only its own files', {}, []],
    [
      'shares a chunk with the app',
      { 'weather.html': { file: 'assets/weather.js', isEntry: true, imports: ['_settings.js'] } },
      ['weather.html: assets/settings.js'],
    ],
  ])('names the files of a small page that %s', (_, changes, shared) => {
    const settings = { '_settings.js': { file: 'assets/settings.js' } }
    // The app imports settings in both cases, so only the small page's imports differ: alone it
    // shares nothing, and with _settings.js both closures hold assets/settings.js.
    const index = { file: 'assets/index.js', isEntry: true, imports: ['_settings.js'] }
    const manifest = manifestOf({ ...settings, 'index.html': index, ...changes })
    expect(measureSizes(distOf(manifest)).sharedWithApp).toEqual(shared)
  })

  it('stops when a build has no chunk for what loads once the first screen has settled', () => {
    // The error names the first of SETTLED_FILES that has no chunk of its own, so reordering that
    // list can change the expected message.
    expect(() => measureSizes(distOf(manifestOf({ '_settled.js': undefined })))).toThrow(
      /no chunk of the build holds src\/shell\/NetworkBar\.vue/,
    )
  })
})
