/*
 * Covers the text matching behind the icon subset on short strings: which icon names a piece of
 * code can ask for, and how a stylesheet's glyph rules are replaced. No font is involved here.
 */
import { describe, expect, it } from 'vitest'
import { glyphRules, iconNamesUsed, withGlyphRules } from './iconSubset'

const known = new Set(['arrow', 'arrow-left', 'arrow-down', 'star', 'star-o', 'success'])

describe('iconNamesUsed', () => {
  // In the run-time case `arrow-` is no icon itself, but it ends in a hyphen before `${`, so both
  // known names starting with it are kept. `stars` is followed by a space instead of a closing
  // quote, and `success` after a dot has no opening one, so neither counts.
  it.each([
    ['a name in a component call', 'h(Icon,{name:"star-o"})', ['star-o']],
    ['a name in a template literal', 'e?`success`:``', ['success']],
    ['a name chosen at run time', '{name:e?`arrow-${e}`:`arrow`}', ['arrow', 'arrow-down', 'arrow-left']],
    ['a class name', 'class:"van-icon van-icon-star"', ['star']],
    ['a word that is part of a longer string', '"stars shine"', []],
    ['a property named like an icon', 'e.success()', []],
  ])('%s', (_what, code, names) => {
    expect([...iconNamesUsed(code, known)].sort()).toEqual(names)
  })
})

describe('withGlyphRules', () => {
  const kit =
    '.van-icon{font:14px vant-icon}.van-icon-arrow:before{content:"\\e660"}.van-icon-star:before{content:"\\e6a0"}'
  const rules = glyphRules(kit)

  it('keeps every other rule and adds only the glyphs named', () => {
    expect(withGlyphRules(kit, ['star'], rules)).toBe(
      '.van-icon{font:14px vant-icon}.van-icon-star:before{content:"\\e6a0"}',
    )
    expect(withGlyphRules('.card{color:red}', ['arrow'], rules)).toBe(
      '.card{color:red}.van-icon-arrow:before{content:"\\e660"}',
    )
  })
})
