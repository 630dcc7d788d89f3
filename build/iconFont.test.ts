/*
 * Runs the font cutting against the kit's real stylesheet and font, read from `node_modules` under
 * the working directory, so the expected code points depend on the installed kit. Cut fonts are
 * decoded again and judged by the characters they map, not by their bytes. The last suite takes
 * the whole path, from a set of icon names to the finished stylesheet.
 */
import { readFileSync } from 'node:fs'
import { Font, woff2 } from 'fonteditor-core'
import { describe, expect, it } from 'vitest'
import { codePointOf, rangeOf, subsetIconFont, withSubsetFonts } from './iconFont'
import { glyphRules, withIconsUsed } from './iconSubset'

const kitCss = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const kitFont = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(kitCss)![1]!, 'base64')
const rules = glyphRules(kitCss)
const rulesOf = (...names: string[]) => new Map(names.map((name) => [name, rules.get(name)!]))

/**
 * The decoder must be initialised before it can read WOFF2. Glyphs without a character add nothing
 * to the list, and sorting makes it independent of glyph order in the font.
 */
async function codePointsIn(font: Buffer): Promise<number[]> {
  await woff2.init()
  return Font.create(font, { type: 'woff2' })
    .get()
    .glyf.flatMap((glyph) => glyph.unicode ?? [])
    .sort((a, b) => a - b)
}

describe('codePointOf', () => {
  it.each([
    ['an escaped character', '.van-icon-arrow:before{content:"\\e660"}', 0xe660],
    ['the character itself', '.van-icon-star:before{content:"\u{e6a0}"}', 0xe6a0],
  ])('reads %s', (_what, rule, codePoint) => {
    expect(codePointOf(rule)).toBe(codePoint)
  })
})

describe('rangeOf', () => {
  // Only the lowest and highest code points matter: `cart-o` at E681 lies between `arrow` at E660
  // and `star` at E727, so it leaves no trace in the first range.
  it.each([
    [['arrow', 'star', 'cart-o'], 'U+E660-E727'],
    [['cart-o'], 'U+E681'],
  ])('spans %j as %s', (names, range) => {
    expect(rangeOf(rulesOf(...names))).toBe(range)
  })
})

describe('subsetIconFont', () => {
  it('keeps exactly the glyphs of the icons named', async () => {
    const subset = await subsetIconFont(kitFont, rulesOf('arrow', 'star-o'))
    expect(await codePointsIn(subset)).toEqual([
      codePointOf(rules.get('arrow')!),
      codePointOf(rules.get('star-o')!),
    ])
    expect(subset.length).toBeLessThan(kitFont.length / 10)
  })

  it('fails on an icon the font cannot draw', async () => {
    // The rule itself is well formed, so the failure comes from looking up U+F000 in the cut font,
    // and the message names the icon.
    const named = new Map([...rulesOf('arrow'), ['ghost', '.van-icon-ghost:before{content:"\\f000"}']])
    await expect(subsetIconFont(kitFont, named)).rejects.toThrow('"ghost"')
  })
})

describe('withSubsetFonts', () => {
  it('gives each group a face of its own, with its glyphs and their range', async () => {
    const css = `.card{color:red}${/@font-face\{[^}]*\}/.exec(kitCss)![0]}`
    const result = await withSubsetFonts(css, [rulesOf('arrow', 'cart-o'), rulesOf('star')])
    // The pattern wants the range as the first declaration, which is where the split inserts it,
    // right after the opening brace.
    const faces = [...result.matchAll(/@font-face\{unicode-range:([^;]*);[^}]*base64,([A-Za-z0-9+/=]+)/g)]
    expect(result.startsWith('.card{color:red}@font-face{')).toBe(true)
    expect(faces.map(([, range]) => range)).toEqual(['U+E660-E681', 'U+E727'])
    const fonts = await Promise.all(faces.map(([, , base64]) => codePointsIn(Buffer.from(base64!, 'base64'))))
    expect(fonts).toEqual([[0xe660, 0xe681], [0xe727]])
  })
})

describe('withIconsUsed', () => {
  it('keeps the glyph rules of the icons used, in fonts of at most 25 glyphs each', async () => {
    // The unknown name has no glyph rule and must be dropped, which leaves 30 icons: one full font
    // of 25 and one of 5.
    const used = new Set([...rules.keys()].slice(0, 30).concat('not-an-icon'))
    const css = await withIconsUsed(kitCss, used)
    expect([...glyphRules(css).keys()].sort()).toEqual([...rules.keys()].slice(0, 30).sort())
    const fonts = [...css.matchAll(/base64,([A-Za-z0-9+/=]+)/g)].map(([, base64]) =>
      Buffer.from(base64!, 'base64'),
    )
    const glyphs = await Promise.all(fonts.map(codePointsIn))
    expect(glyphs.map((codePoints) => codePoints.length)).toEqual([25, 5])
    expect(glyphs.flat().sort((a, b) => a - b)).toEqual(
      [...glyphRules(css).values()].map(codePointOf).sort((a, b) => a - b),
    )
  })
})
