// npm run bench: builds the production client and reports what it weighs.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { measureSizes } from './sizes'

const root = fileURLToPath(new URL('..', import.meta.url))
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
const sizes = measureSizes(join(root, 'dist'))

const lines = [
  '| file | bytes | gzip KB |',
  '|---|---:|---:|',
  ...sizes.files.map((file) => `| ${file.file} | ${file.bytes} | ${kb(file.gzip)} |`),
  '',
  '| entry | files | gzip KB |',
  '|---|---:|---:|',
  ...Object.entries(sizes.entries).map(
    ([key, entry]) => `| ${key} | ${entry.files.length} | ${kb(entry.gzip)} |`,
  ),
  '',
  `First screen ${sizes.firstScreen.route}: ${sizes.firstScreen.requests} files, ${kb(sizes.firstScreen.gzip)} KB gzip`,
]
const table = lines.join('\n')
writeFileSync(
  join(root, 'bench/report.json'),
  JSON.stringify({ date: new Date().toISOString(), sizes }, null, 2) + '\n',
)
writeFileSync(join(root, 'bench/report.md'), table + '\n')
console.log(table)
