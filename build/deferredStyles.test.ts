/*
 * Checks the rewriting of stylesheet links on whole page strings, so their order and the untouched
 * markup around them count as well. The page's shell decides the outcome: with it each link
 * becomes a deferred print one, without it the page comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { deferStyles } from './deferredStyles'

const link = (name: string, extra = '') =>
  `<link rel="stylesheet" crossorigin href="/h5/assets/${name}.css"${extra}>`
const shell = '<div id="app"><div class="app-shell"></div></div>'

describe('deferStyles', () => {
  it('loads the stylesheets of a page with the shell as print ones, in their place', () => {
    expect(deferStyles(`<head>${link('a')}${link('b')}</head><body>${shell}</body>`)).toBe(
      `<head>${link('a', ' media="print" data-deferred-style')}${link('b', ' media="print" data-deferred-style')}</head><body>${shell}</body>`,
    )
  })

  it('leaves a page without the shell as it is', () => {
    const plain = `<head>${link('a')}</head><body><main>天气</main></body>`
    expect(deferStyles(plain)).toBe(plain)
  })
})
