import { minifySync } from 'vite'

/** An entry page's inline script, minified; a script that does not parse fails the build. */
export function minifyScript(name: string, source: string): string {
  const { code, errors } = minifySync(name, source)
  if (errors.length > 0) throw new Error(`${name}: ${errors.map((error) => error.message).join('; ')}`)
  return code
}
