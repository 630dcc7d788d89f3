// True when the built client is missing or older than any of its sources.
import { readdirSync, statSync, existsSync } from 'node:fs'
import { join } from 'node:path'

const sources = [
  'src',
  'index.html',
  'redirect.html',
  'weather.html',
  'vite.config.ts',
  '.env',
  'package-lock.json',
]

function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(0, ...readdirSync(path).map((entry) => newest(join(path, entry))))
}

export function needsBuild(root) {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return sources.some((source) => newest(join(root, source)) > builtAt)
}
