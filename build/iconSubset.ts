import { readFileSync, readdirSync } from 'node:fs'
import { join, sep } from 'node:path'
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

/** The kit's icon stylesheet, whose glyph rules and inlined font are cut down. */
const KIT_ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && name.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** The icon names that the app's code and the kit's own code can ask for. */
export function iconNamesInSources(root: string, known: ReadonlySet<string>): Set<string> {
  const app = filesUnder(join(root, 'src'), /\.(vue|ts)$/).filter(
    (file) => !file.endsWith('.test.ts') && !file.includes(`${sep}src${sep}test${sep}`),
  )
  const kit = filesUnder(join(root, 'node_modules/vant/es'), /\.mjs$/)
  const used = new Set<string>()
  for (const file of [...app, ...kit])
    for (const name of iconNamesUsed(readFileSync(file, 'utf8'), known)) used.add(name)
  return used
}

/**
 * The kit's icon stylesheet with the glyph rules of the icons that the code can name, and its inlined
 * font cut to their glyphs, split into small fonts that a page fetches as it draws them: the kit lists a
 * rule and a glyph for each of its few hundred icons. The stylesheet is rewritten as it is read, so its
 * file's name follows what it finally holds.
 */
export async function withIconsUsed(css: string, used: ReadonlySet<string>): Promise<string> {
  const rules = glyphRules(css)
  // In code point order, so that each font covers one range that no other font overlaps.
  const kept = [...used]
    .filter((name) => rules.has(name))
    .map((name) => [name, rules.get(name)!] as const)
    .sort(([, a], [, b]) => codePointOf(a) - codePointOf(b))
  const groups = []
  for (let start = 0; start < kept.length; start += GLYPHS_PER_FONT)
    groups.push(new Map(kept.slice(start, start + GLYPHS_PER_FONT)))
  return withSubsetFonts(
    withGlyphRules(
      css,
      kept.map(([name]) => name),
      rules,
    ),
    groups,
  )
}

export function iconSubset(): Plugin {
  let root = ''
  let used: ReadonlySet<string> = new Set()
  return {
    name: 'hxy:icon-subset',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      const kitSheet = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
      used = iconNamesInSources(root, new Set(glyphRules(kitSheet).keys()))
    },
    async transform(code, id) {
      if (!KIT_ICON_SHEET.test(id)) return null
      return { code: await withIconsUsed(code, used), map: null }
    },
  }
}
