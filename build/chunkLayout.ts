import { basename } from 'node:path'
import type { CodeSplittingOptions } from 'rolldown'

export interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean
    importers: readonly string[]
    dynamicImporters: readonly string[]
  } | null
}

/**
 * The screens fetched ahead once the home page is drawn (`NEXT_SCREENS` of `src/router/prefetch.ts`), by
 * file. The product detail is also the screen shared links open cold.
 */
export const NEXT_SCREEN_FILES = [
  'src/views/mall/GoodDetail.vue',
  'src/views/mall/Class.vue',
  'src/views/content/News.vue',
  'src/views/order/Cart.vue',
  'src/views/user/User.vue',
]

/**
 * What the entry loads once its first screen has settled, by file: the offline bar, the start-up calls no
 * first screen shows, the toasts' code, the kit's sheet names, and the home page's extras.
 */
export const SETTLED_FILES = [
  'src/shell/NetworkBar.vue',
  'src/shell/settledStartup.ts',
  'src/shell/kitNames.ts',
  'src/toast/kit.ts',
  'src/components/ToTop.vue',
  'src/components/UpcomingCard.vue',
]

/** The chunk of what the entry loads once its first screen has settled. */
export const SETTLED_CHUNK = 'settled'

/** Code that this many lazily loaded roots share is common code. */
const COMMON_SHARE = 8

/**
 * The chunk of a module, or null where the bundler decides (a screen's own code, or what a few other
 * screens share):
 * - what only one entry page loads is that entry's chunk;
 * - `common` is what most screens share (the kit's button, popup and cells, the load states) and what the
 *   next screens share with any other: a product opened cold is its own chunk, `common` and the entry;
 * - `settled` is what the entry loads once its first screen has settled, with what that code shares with
 *   screens other than the next ones: every start loads it then, as one file instead of a handful.
 * A module loaded on demand stays its own chunk, so that what loads it does not load `common` with it.
 * Each module is in exactly one chunk, so no stylesheet is applied twice out of order.
 */
export function chunkOf(id: string, graph: ModuleGraph, ahead: FetchedAhead): string | null {
  const { entries, roots } = loadersOf(id, graph)
  if (entries.size > 0) return entries.size === 1 ? basename([...entries][0]!, '.html') : null
  if (ahead.settled.has(id)) return SETTLED_CHUNK
  if (roots.has(id)) return null
  const withNextScreens = roots.size >= 2 && [...roots].some((root) => ahead.nextScreens.has(root))
  if (roots.size >= COMMON_SHARE || withNextScreens) return 'common'
  return [...roots].some((root) => ahead.settled.has(root)) ? SETTLED_CHUNK : null
}

/** The roots loaded ahead of a tap once the home page has settled, by module id. */
export interface FetchedAhead {
  nextScreens: ReadonlySet<string>
  settled: ReadonlySet<string>
}

export function chunkLayout(root: string): CodeSplittingOptions {
  const ids = (files: string[]) => new Set(files.map((file) => `${root}/${file}`))
  const ahead = { nextScreens: ids(NEXT_SCREEN_FILES), settled: ids(SETTLED_FILES) }
  return {
    // What a chunk's modules import is in that chunk, in `common` or in the entry already: only the
    // modules named move, and the entry keeps its own.
    includeDependenciesRecursively: false,
    groups: [{ debugName: 'layout', name: (id, graph) => chunkOf(id, graph, ahead) }],
  }
}

/** The entry pages that load `id` at start, and the lazily loaded roots (screens, code loaded on use) that load it. */
function loadersOf(id: string, graph: ModuleGraph): { entries: Set<string>; roots: Set<string> } {
  const entries = new Set<string>()
  const roots = new Set<string>()
  const seen = new Set([id])
  const queue = [id]
  for (let current = queue.pop(); current !== undefined; current = queue.pop()) {
    const info = graph.getModuleInfo(current)
    if (!info) continue
    if (info.isEntry) entries.add(current)
    if (info.dynamicImporters.length > 0) roots.add(current)
    for (const importer of info.importers)
      if (!seen.has(importer)) {
        seen.add(importer)
        queue.push(importer)
      }
  }
  return { entries, roots }
}
