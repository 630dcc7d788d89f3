/*
 * Compares whole pages as strings, so the indentation and line breaks around the moved links are
 * checked too.
 */
import { describe, expect, it } from 'vitest'
import { moveStylesAfterShell } from './stylesAfterShell'

/**
 * Each piece brings its own indentation and line end, so input and expected page differ only in
 * where the links stand.
 */
const page = (head: string, body: string) =>
  `<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`
const link = (name: string) => `    <link rel="stylesheet" crossorigin href="/h5/assets/${name}.css">\n`
const script = '    <script type="module" crossorigin src="/h5/assets/index.js"></script>\n'
const shell = '    <div id="app"><div class="app-shell"></div></div>\n'

describe('moveStylesAfterShell', () => {
  it('moves every stylesheet behind the shell and leaves the scripts in the head', () => {
    expect(moveStylesAfterShell(page(script + link('a') + link('b'), shell))).toBe(
      page(script, shell + link('a') + link('b')),
    )
  })

  // The page does have a stylesheet to move, so only the missing shell can leave it unchanged.
  it('leaves a page without a shell as it is', () => {
    const plain = page(script + link('a'), '    <main>天气</main>\n')
    expect(moveStylesAfterShell(plain)).toBe(plain)
  })
})
