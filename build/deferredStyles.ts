import type { Plugin } from 'vite'

const stylesheet = /<link rel="stylesheet"([^>]*)>/g
const SHELL = 'class="app-shell"'
/** Marks the entry page's stylesheets that the app applies itself before it mounts. */
export const DEFERRED_STYLE = 'data-deferred-style'

/**
 * Lets the shell drawn in the entry page paint before the stylesheets arrive: they load as print
 * stylesheets, which block neither painting nor the scripts, and the app switches them on before it
 * mounts (so it never draws unstyled). They stay in the head, ahead of the screens' stylesheets.
 */
export function deferStyles(html: string): string {
  if (!html.includes(SHELL)) return html
  return html.replace(stylesheet, `<link rel="stylesheet"$1 media="print" ${DEFERRED_STYLE}>`)
}

export function deferredStyles(): Plugin {
  return {
    name: 'hxy:deferred-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferStyles },
  }
}
