import type { Plugin } from 'vite'

const stylesheet = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g
const SHELL = 'class="app-shell"'

/**
 * Moves an entry page's stylesheets from its head to the end of its body, after the shell drawn in the
 * page itself. The shell then paints before they arrive; the app's scripts still wait for them, so the
 * app never draws unstyled.
 */
export function moveStylesAfterShell(html: string): string {
  if (!html.includes(SHELL)) return html
  const links = html.match(stylesheet) ?? []
  if (links.length === 0) return html
  const body = html.replace(stylesheet, '')
  return body.replace(/[ \t]*<\/body>/, `${links.map((link) => `    ${link.trim()}\n`).join('')}  </body>`)
}

export function stylesAfterShell(): Plugin {
  return {
    name: 'hxy:styles-after-shell',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesAfterShell },
  }
}
