import { describe, expect, it } from 'vitest'
import { iconNamesUsed, keepGlyphRules, knownIconNames } from './iconSubset'

const known = new Set(['arrow', 'arrow-left', 'arrow-down', 'star', 'star-o', 'success'])

describe('iconNamesUsed', () => {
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

describe('keepGlyphRules', () => {
  const css =
    '.van-icon{font:14px vant-icon}.van-icon-arrow:before{content:"\\e660"}.van-icon-star:before{content:"\\e6a0"}'

  it('keeps the used glyphs and every other rule', () => {
    expect(keepGlyphRules(css, new Set(['star']))).toBe(
      '.van-icon{font:14px vant-icon}.van-icon-star:before{content:"\\e6a0"}',
    )
    expect([...knownIconNames(css)]).toEqual(['arrow', 'star'])
  })
})
