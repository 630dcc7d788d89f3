import type { Plugin } from 'vite'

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

/** The stylesheet without the glyph rules of icons outside `used`. */
export function keepGlyphRules(css: string, used: ReadonlySet<string>): string {
  return css.replace(glyphRule, (rule, name: string) => (used.has(name) ? rule : ''))
}

export function knownIconNames(css: string): Set<string> {
  return new Set([...css.matchAll(glyphRule)].map(([, name]) => name!))
}

/**
 * Keeps in the built stylesheets only the glyph rules of icons some chunk names: the kit lists all of
 * its icons, a few hundred rules the first screen would otherwise download.
 */
export function iconSubset(): Plugin {
  return {
    name: 'hxy:icon-subset',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle)
      const sheets = files.flatMap((file) =>
        file.type === 'asset' && file.fileName.endsWith('.css') ? [file] : [],
      )
      const known = new Set(sheets.flatMap((sheet) => [...knownIconNames(String(sheet.source))]))
      if (known.size === 0) return
      const code = files.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n')
      const used = iconNamesUsed(code, known)
      for (const sheet of sheets) sheet.source = keepGlyphRules(String(sheet.source), used)
    },
  }
}
