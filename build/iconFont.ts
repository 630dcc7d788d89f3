import { Font, woff2 } from 'fonteditor-core'
import { inlineFont } from './extractInlineFonts.ts'

// The character a glyph rule draws, written either escaped (`"\e660"`) or as itself.
const ruleContent = /content:"(\\[0-9a-fA-F]+|[^"\\])"/

/** The code point of the character a glyph rule draws. */
export function codePointOf(rule: string): number {
  const [, content] = ruleContent.exec(rule) ?? []
  if (!content) throw new Error(`no character in the glyph rule ${rule}`)
  return content.startsWith('\\') ? parseInt(content.slice(1), 16) : content.codePointAt(0)!
}

/**
 * The kit's WOFF2 icon font cut down to the glyphs of the icons named, keyed by name to their rules.
 * An icon whose character the font does not draw stops the build: it would show as nothing.
 */
export async function subsetIconFont(font: Buffer, rules: ReadonlyMap<string, string>): Promise<Buffer> {
  await woff2.init()
  const codePoints = new Map([...rules].map(([name, rule]) => [name, codePointOf(rule)]))
  const subset = Font.create(font, { type: 'woff2', subset: [...codePoints.values()] })
  const missing = [...codePoints].filter(
    ([, codePoint]) => subset.find({ unicode: [codePoint] }).length === 0,
  )
  if (missing.length > 0)
    throw new Error(`the icon font has no glyph for ${missing.map(([name]) => `"${name}"`).join(', ')}`)
  return subset.write({ type: 'woff2', toBuffer: true })
}

// A font face whose font is inlined, with that font's format and data.
const inlinedFace = new RegExp(`@font-face\\{[^}]*${inlineFont.source}[^}]*\\}`, 'g')

/** The unicode-range of a group of icons: from its lowest code point to its highest. */
export function rangeOf(rules: ReadonlyMap<string, string>): string {
  const codePoints = [...rules.values()].map(codePointOf)
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase()
  const [low, high] = [Math.min(...codePoints), Math.max(...codePoints)]
  return low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`
}

/**
 * The stylesheet with each font face it inlines split into one face per group of icons, each holding
 * only that group's glyphs: a browser downloads a face only when a page draws a character in its range.
 * The groups' ranges must not overlap, or a page would download a face that lacks the glyph it draws.
 */
export async function withSubsetFonts(
  css: string,
  groups: readonly ReadonlyMap<string, string>[],
): Promise<string> {
  let result = css
  for (const [face, format, base64] of css.matchAll(inlinedFace)) {
    if (format !== 'woff2') throw new Error(`an inlined ${format} font: only woff2 icon fonts are cut down`)
    const font = Buffer.from(base64!, 'base64')
    const faces = await Promise.all(
      groups.map(async (rules) => {
        const subset = await subsetIconFont(font, rules)
        return face
          .replace(base64!, subset.toString('base64'))
          .replace('{', `{unicode-range:${rangeOf(rules)};`)
      }),
    )
    result = result.replace(face, faces.join(''))
  }
  return result
}
