import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const hashSource = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

/** CSP hash sources of the inline scripts (those without `src`) of an HTML text. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi)
  return [...scripts].map((match) => hashSource(match[1]))
}

/** The entry pages' inline scripts may run; read once from the built client. */
export function clientScriptHashes(clientDir: string): string[] {
  let names: string[]
  try {
    names = readdirSync(clientDir).filter((name) => name.endsWith('.html'))
  } catch {
    return []
  }
  return [
    ...new Set(names.flatMap((name) => inlineScriptHashes(readFileSync(join(clientDir, name), 'utf8')))),
  ]
}

/** The chat snippet is added to the page as a script (or as markup holding scripts), so it needs its hashes. */
export function snippetHashes(snippet: string): string[] {
  if (!snippet) return []
  return snippet.includes('<script') ? inlineScriptHashes(snippet) : [hashSource(snippet)]
}
