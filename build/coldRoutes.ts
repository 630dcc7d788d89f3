import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { minifyScript } from './minifyScript.ts'
import { StorageKey } from '../src/platform/storageKeys.ts'

export interface ColdRoute {
  /** The screen's source file. */
  source: string
  /** Only with a stored token: the screen sends a guest to sign in instead. */
  signedIn?: boolean
}

/**
 * Routes a cold start opens, besides the home page: the product of a shared link, the category and cart
 * tabs. By address: one ending in "/" stands for every address under it, any other for itself with or
 * without a query.
 */
export const COLD_ROUTES: Record<string, ColdRoute> = {
  '#/goodDetail/': { source: 'src/views/mall/GoodDetail.vue' },
  '#/class': { source: 'src/views/mall/Class.vue' },
  '#/cart': { source: 'src/views/order/Cart.vue', signedIn: true },
}

/** A cold route's files, and whether it needs a stored token. */
export interface ColdRouteFiles {
  files: string[]
  signedIn?: boolean
}

const outputChunk = (bundle: OutputBundle, file: string) => {
  const output = bundle[file]
  return output?.type === 'chunk' ? output : undefined
}

/** The chunk's files with what it imports statically, scripts and stylesheets, the chunk's own first. */
export function staticFiles(
  bundle: OutputBundle,
  chunk: OutputChunk,
  files = new Set<string>(),
): Set<string> {
  if (files.has(chunk.fileName)) return files
  files.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
  for (const imported of chunk.imports) {
    const importedChunk = outputChunk(bundle, imported)
    if (importedChunk) staticFiles(bundle, importedChunk, files)
  }
  return files
}

/**
 * The entry page's script that starts downloading a cold route's code with the entry's, instead of after
 * the entry has run: scripts as module preloads, stylesheets as preloads that the route applies in its
 * order when it opens. Each file is fetched once, as the route would fetch it.
 */
export function coldRouteScript(routes: Record<string, ColdRouteFiles>, base: string): string {
  const table = JSON.stringify(
    Object.fromEntries(
      Object.entries(routes).map(([start, { files, signedIn }]) => [
        start,
        { files: files.map((file) => base + file), signedIn: Boolean(signedIn) },
      ]),
    ),
  )
  const script = `;(function (routes, hash, signedIn) {
  for (var start in routes) {
    var route = routes[start]
    var next = hash.charAt(start.length)
    var opens = hash.indexOf(start) === 0 && (/\\/$/.test(start) ? next !== '' : next === '' || next === '?')
    if (opens && (signedIn || !route.signedIn)) route.files.forEach(function (href) {
      var link = document.createElement('link')
      var style = /\\.css$/.test(href)
      link.rel = style ? 'preload' : 'modulepreload'
      if (style) link.as = 'style'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    })
  }
})(${table}, location.hash, Boolean(localStorage.getItem(${JSON.stringify(StorageKey.token)})))`
  return minifyScript('cold-routes.js', script)
}

export function coldRoutes(root: string): Plugin {
  let base = '/'
  return {
    name: 'hxy:cold-routes',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry || !entry.facadeModuleId?.endsWith('/index.html')) return
        const loaded = staticFiles(bundle, entry)
        const routes: Record<string, ColdRouteFiles> = {}
        for (const [start, { source, signedIn }] of Object.entries(COLD_ROUTES)) {
          const screen = Object.values(bundle).find(
            (output): output is OutputChunk =>
              output.type === 'chunk' && output.facadeModuleId === `${root}/${source}`,
          )
          if (!screen) throw new Error(`no chunk for ${source}`)
          const files = [...staticFiles(bundle, screen)].filter((file) => !loaded.has(file))
          routes[start] = { files, signedIn }
        }
        return [{ tag: 'script', children: coldRouteScript(routes, base), injectTo: 'head' }]
      },
    },
  }
}
