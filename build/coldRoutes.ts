import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** Routes that shared links open, by the start of their address, with their screen's source. */
export const COLD_ROUTES: Record<string, string> = {
  '#/goodDetail/': 'src/views/mall/GoodDetail.vue',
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
export function coldRouteScript(routes: Record<string, string[]>, base: string): string {
  const table = JSON.stringify(
    Object.fromEntries(
      Object.entries(routes).map(([start, files]) => [start, files.map((file) => base + file)]),
    ),
  )
  return `;(function (routes, hash) {
  for (var start in routes) if (hash.indexOf(start) === 0) routes[start].forEach(function (href) {
    var link = document.createElement('link')
    var style = /\\.css$/.test(href)
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  })
})(${table}, location.hash)`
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
        const routes: Record<string, string[]> = {}
        for (const [start, source] of Object.entries(COLD_ROUTES)) {
          const screen = Object.values(bundle).find(
            (output): output is OutputChunk =>
              output.type === 'chunk' && output.facadeModuleId === `${root}/${source}`,
          )
          if (!screen) throw new Error(`no chunk for ${source}`)
          routes[start] = [...staticFiles(bundle, screen)].filter((file) => !loaded.has(file))
        }
        return [{ tag: 'script', children: coldRouteScript(routes, base), injectTo: 'head' }]
      },
    },
  }
}
