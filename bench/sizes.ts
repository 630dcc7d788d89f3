import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { NEXT_SCREEN_FILES, SETTLED_CHUNK, SETTLED_FILES } from '../build/chunkLayout.ts'
import { PRODUCT_SCREEN } from '../build/entryCalls.ts'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  name?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export interface FileSize {
  file: string
  bytes: number
  gzip: number
}

export interface SizeReport {
  files: FileSize[]
  /** The icon font files a screen may download when it draws an icon. */
  iconFonts: FileSize[]
  entries: Record<string, { files: string[]; gzip: number }>
  /** Files that a small entry page loads and the app's page loads too: the small page would fetch app code. */
  sharedWithApp: string[]
  /** The entry page and what it loads for the home route; `gzip` counts its JS and CSS. */
  firstScreen: { route: string; files: string[]; gzip: number; requests: number }
  /** Each lazily loaded screen with what it adds beyond the entry: its own chunk and its styles. */
  routeChunks: { source: string; files: string[]; gzip: number }[]
  /**
   * Chunks that import a lazily loaded screen's chunk, as `importer -> screen`: opening the importer
   * would download that other screen too. Code two screens share belongs in a chunk of its own.
   */
  screensPulledIn: string[]
  /** The code of a product opened cold: the entry's with the detail screen's, what it imports and what it loads
   * on demand before its content is drawn. */
  coldDetail: { files: string[]; gzip: number }
  /**
   * What the home page downloads beyond the first screen once it has settled: what the entry loads then, and the
   * screens fetched ahead.
   */
  fetchedAhead: { files: string[]; gzip: number }
  /** The kit's toast code, if the first screen loads it: its failure message must not need it. */
  toastKitInFirstScreen: string[]
}

const TOAST_KIT = 'src/toast/kit.ts'

/**
 * What a product opened cold loads on demand before its content is drawn: the skeleton shown while its data is on
 * the way, and the sanitiser of its description.
 */
const COLD_DETAIL_ON_DEMAND = [
  'src/components/ContentSkeleton.vue',
  'node_modules/dompurify/dist/purify.es.mjs',
]

// The screens drawn for the first route: the root layout, the tab layout and the home page.
const firstScreenSources = ['src/shell/AppLayout.vue', 'src/shell/MainLayout.vue', 'src/views/mall/Index.vue']

function gzipSize(path: string): FileSize {
  const content = readFileSync(path)
  return { file: path, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length }
}

/** A chunk with everything it imports statically, and their styles. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const imported of chunk.imports ?? []) closure(manifest, imported, seen)
  return seen
}

/**
 * The manifest key of the chunk that holds `source`: its own, or for what the entry loads once its first screen
 * has settled, the one chunk they share.
 */
function chunkKey(manifest: Manifest, source: string): string {
  if (manifest[source]) return source
  const settled = Object.keys(manifest).find((key) => manifest[key]!.name === SETTLED_CHUNK)
  if (settled && SETTLED_FILES.includes(source)) return settled
  throw new Error(`no chunk of the build holds ${source}`)
}

function filesOf(manifest: Manifest, keys: Iterable<string>): string[] {
  const files = new Set<string>()
  for (const key of keys) {
    const chunk = manifest[key]!
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
  }
  return [...files]
}

export function measureSizes(dist: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  // The build's compressed copies stand beside the files they compress.
  const assets = readdirSync(join(dist, 'assets'))
    .filter((name) => !/\.(br|gz)$/.test(name))
    .map((name) => `assets/${name}`)
  const files = assets
    .map((file) => ({ ...gzipSize(join(dist, file)), file }))
    .sort((a, b) => b.gzip - a.gzip)
  const gzipOf = (list: string[]) =>
    list.reduce((sum, file) => sum + (files.find((f) => f.file === file)?.gzip ?? 0), 0)

  const entries: SizeReport['entries'] = {}
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue
    const list = filesOf(manifest, closure(manifest, key))
    entries[key] = { files: list, gzip: gzipOf(list) }
  }

  const firstKeys = new Set<string>()
  for (const key of ['index.html', ...firstScreenSources]) closure(manifest, key, firstKeys)
  const html = 'index.html'
  const firstFiles = [html, ...filesOf(manifest, firstKeys)]
  const routeChunks = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/'))
    .map(([key, chunk]) => {
      const own = [chunk.file, ...(chunk.css ?? [])]
      return { source: key, files: own, gzip: gzipOf(own) }
    })
    .sort((a, b) => b.gzip - a.gzip)
  const isScreen = (key: string) => manifest[key]?.isDynamicEntry === true && key.startsWith('src/')
  const detailKeys = closure(manifest, html)
  for (const source of [PRODUCT_SCREEN, ...COLD_DETAIL_ON_DEMAND])
    closure(manifest, chunkKey(manifest, source), detailKeys)
  const detailFiles = filesOf(manifest, detailKeys)
  const nextKeys = new Set<string>()
  for (const source of [...SETTLED_FILES, ...NEXT_SCREEN_FILES])
    closure(manifest, chunkKey(manifest, source), nextKeys)
  const aheadFiles = filesOf(manifest, nextKeys).filter((file) => !firstFiles.includes(file))
  const screensPulledIn = Object.entries(manifest).flatMap(([key, chunk]) =>
    (chunk.imports ?? []).filter(isScreen).map((screen) => `${key} -> ${screen}`),
  )
  return {
    files,
    iconFonts: files.filter((file) => /\.(woff2?|ttf)$/.test(file.file)),
    entries,
    sharedWithApp: Object.entries(entries)
      .filter(([key]) => key !== html)
      .flatMap(([key, entry]) =>
        entry.files.filter((file) => entries[html]!.files.includes(file)).map((file) => `${key}: ${file}`),
      ),
    routeChunks,
    screensPulledIn,
    coldDetail: { files: detailFiles, gzip: gzipOf(detailFiles) },
    toastKitInFirstScreen: filesOf(manifest, [chunkKey(manifest, TOAST_KIT)]).filter((file) =>
      firstFiles.includes(file),
    ),
    fetchedAhead: { files: aheadFiles, gzip: gzipOf(aheadFiles) },
    firstScreen: {
      route: '/index',
      files: firstFiles,
      gzip: gzipOf(firstFiles),
      requests: firstFiles.length,
    },
  }
}
