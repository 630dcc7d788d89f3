import type { Plugin } from 'vite'
import { codePointOf, withSubsetFonts } from './iconFont.ts'

// About a hundred bytes a glyph and a few hundred for the font itself: each font file stays near 3 KB.
const GLYPHS_PER_FONT = 25

// One rule per glyph of the kit's icon font, as its stylesheet writes them once minified.
const glyphRule = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g
// A run of name characters opened by a quote or a template's closing brace, with what follows it.
const literal = /(?<=["'`}])([a-z0-9-]+)(["'`]|\$\{)/g
// An icon drawn by its class name rather than through the kit's component.
const className = /\bvan-icon-([a-z0-9-]+)/g

/**
 * The icon names the code can ask for. A string literal that is an icon's name counts, and so does the
 * head of a name built at run time (`arrow-${direction}`): every icon it can become is kept.
 */
export function iconNamesUsed(code: string, known: ReadonlySet<string>): Set<string> {
  const used = new Set<string>()
  for (const [, name] of code.matchAll(className)) if (known.has(name!)) used.add(name!)
  for (const [, text, end] of code.matchAll(literal)) {
    if (known.has(text!)) used.add(text!)
    else if (end === '${' && text!.length > 1 && text!.endsWith('-'))
      for (const name of known) if (name.startsWith(text!)) used.add(name)
  }
  return used
}

/** The glyph rules of the stylesheet, by icon name. */
export function glyphRules(css: string): Map<string, string> {
  return new Map([...css.matchAll(glyphRule)].map(([rule, name]) => [name!, rule]))
}

/** The stylesheet without glyph rules, followed by those of `names`. */
export function withGlyphRules(
  css: string,
  names: Iterable<string>,
  rules: ReadonlyMap<string, string>,
): string {
  return css.replace(glyphRule, '') + [...names].map((name) => rules.get(name)).join('')
}

/**
 * Gives each chunk's stylesheet the glyph rules of the icons that chunk's code names, and drops the
 * rest: the kit lists a rule for each of its few hundred icons, which the first screen would otherwise
 * download. A chunk without a stylesheet of its own leaves its names to the kit's, which every page loads.
 * The inlined icon font keeps only the glyphs of the icons named anywhere, split into small fonts that a
 * page fetches as it draws them. This runs before the fonts move to files, so their hashes follow content.
 */
export function iconSubset(): Plugin {
  return {
    name: 'hxy:icon-subset',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const files = Object.values(bundle)
      const sheets = new Map(
        files.flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.css') ? [[file.fileName, file] as const] : [],
        ),
      )
      const kitSheet = [...sheets.values()].find((sheet) => glyphRules(String(sheet.source)).size > 0)
      if (!kitSheet) return
      const rules = glyphRules(String(kitSheet.source))
      const known = new Set(rules.keys())
      const namesBySheet = new Map([...sheets.keys()].map((name) => [name, new Set<string>()]))
      for (const chunk of files) {
        if (chunk.type !== 'chunk') continue
        const [ownSheet = kitSheet.fileName] = chunk.viteMetadata?.importedCss ?? []
        const names = namesBySheet.get(ownSheet)!
        for (const name of iconNamesUsed(chunk.code, known)) names.add(name)
      }
      for (const [fileName, sheet] of sheets)
        sheet.source = withGlyphRules(String(sheet.source), namesBySheet.get(fileName)!, rules)
      // In code point order, so that each font covers one range that no other font overlaps.
      const used = [...new Set([...namesBySheet.values()].flatMap((names) => [...names]))]
        .map((name) => [name, rules.get(name)!] as const)
        .sort(([, a], [, b]) => codePointOf(a) - codePointOf(b))
      const groups = []
      for (let start = 0; start < used.length; start += GLYPHS_PER_FONT)
        groups.push(new Map(used.slice(start, start + GLYPHS_PER_FONT)))
      for (const sheet of sheets.values()) sheet.source = await withSubsetFonts(String(sheet.source), groups)
    },
  }
}
