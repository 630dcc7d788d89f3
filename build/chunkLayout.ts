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

/** Code that this many lazily loaded roots share is common code. */
const COMMON_SHARE = 8

/**
 * The chunk of a module, or null where the bundler decides (a screen's own code, or what a few other
 * screens share):
 * - what only one entry page loads is that entry's chunk;
 * - `common` is what most screens share (the kit's button, popup and cells, the load states) and what the
 *   next screens share with any other: a product opened cold is its own chunk, `common` and the entry.
 * A module loaded on demand stays its own chunk, so that what loads it does not load `common` with it.
 * Each module is in exactly one chunk, so no stylesheet is applied twice out of order.
 */
export function chunkOf(id: string, graph: ModuleGraph, nextScreens: ReadonlySet<string>): string | null {
  const { entries, roots } = loadersOf(id, graph)
  if (entries.size > 0) return entries.size === 1 ? basename([...entries][0]!, '.html') : null
  if (roots.has(id) || roots.size < 2) return null
  const shared = roots.size >= COMMON_SHARE || [...roots].some((screen) => nextScreens.has(screen))
  return shared ? 'common' : null
}

export function chunkLayout(root: string): CodeSplittingOptions {
  const nextScreens = new Set(NEXT_SCREEN_FILES.map((file) => `${root}/${file}`))
  return {
    // What a chunk's modules import is in that chunk, in `common` or in the entry already: only the
    // modules named move, and the entry keeps its own.
    includeDependenciesRecursively: false,
    groups: [{ debugName: 'layout', name: (id, graph) => chunkOf(id, graph, nextScreens) }],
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
