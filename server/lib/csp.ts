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

const originOf = (address: string) => {
  try {
    const { origin, protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:' ? origin : null
  } catch {
    return null
  }
}
/** The distinct web origins of these addresses, passing over what is no http(s) address. */
export const originsOf = (addresses: string[]) => [
  ...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null)),
]

/** The outside providers' origins in the client's build settings: the script addresses (map, weather, WeChat). */
export function providerOrigins(buildSettings: Record<string, string>): string[] {
  return originsOf(
    Object.entries(buildSettings)
      .filter(([key]) => key.endsWith('_SCRIPT'))
      .map(([, address]) => address),
  )
}

/** The origins a chat snippet loads its scripts from. */
export function snippetOrigins(snippet: string): string[] {
  const sources = snippet.matchAll(/<script\b[^>]*\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)
  return originsOf([...sources].map((match) => match[1] ?? match[2] ?? match[3]))
}

/** The one outside page the client frames: the weather provider's mobile page (none when it is our own). */
export function framedOrigins(buildSettings: Record<string, string>): string[] {
  return originsOf([buildSettings.VITE_WEATHER_PAGE ?? ''])
}
