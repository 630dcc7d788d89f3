import type { Plugin } from 'vite'

interface BundledChunk {
  fileName: string
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files a screen's chunk needs beyond what the page already loads: the chunk, what it imports,
 * and their stylesheets.
 */
export function screenFiles(
  chunks: ReadonlyMap<string, BundledChunk>,
  screen: string,
  loaded: ReadonlySet<string>,
): string[] {
  const files = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName)
    if (!chunk || loaded.has(fileName) || files.has(fileName)) return
    files.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => files.add(css))
    chunk.imports.forEach(visit)
  }
  visit(screen)
  return [...files]
}

/** An inline script that asks for the files of the screen the address opens, if it is one of `screens`. */
export function landingScript(base: string, screens: Record<string, string[]>): string {
  return `
      // A shared link opens a screen other than home: its code is fetched beside the entry's, not after it.
      ;(function (address, screens) {
        for (var prefix in screens) {
          if (address.indexOf(prefix.toLowerCase()) !== 0) continue
          screens[prefix].forEach(function (file) {
            var link = document.createElement('link')
            var style = /\\.css$/.test(file)
            link.rel = style ? 'preload' : 'modulepreload'
            if (style) link.as = 'style'
            link.crossOrigin = ''
            link.href = ${JSON.stringify(base)} + file
            document.head.appendChild(link)
          })
        }
      })(location.hash.toLowerCase(), ${JSON.stringify(screens)})
    `
}

/**
 * Lets the entry page fetch the code of the screens shared links open (`#/goodDetail/` → its source)
 * together with its own, instead of once its own has arrived and run.
 */
export function landingScreens(screens: Record<string, string>): Plugin {
  let base = '/'
  return {
    name: 'hxy:landing-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry || !html.includes('id="app"')) return html
        const chunks = new Map(
          Object.values(bundle).flatMap((file) =>
            file.type === 'chunk' ? [[file.fileName, file] as const] : [],
          ),
        )
        const loaded = new Set(screenFiles(chunks, entry.fileName, new Set()))
        const files: Record<string, string[]> = {}
        for (const [prefix, source] of Object.entries(screens)) {
          const screen = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(source))
          if (!screen) throw new Error(`No chunk is built from ${source}, the screen of ${prefix}`)
          files[prefix] = screenFiles(chunks, screen.fileName, loaded)
        }
        return {
          html,
          tags: [{ tag: 'script', children: landingScript(base, files), injectTo: 'head' }],
        }
      },
    },
  }
}
