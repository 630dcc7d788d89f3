// npm start: builds the client when its sources changed, then runs the sandbox serving it and the API.
import { spawnSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { needsBuild } from './needs-build.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

if (needsBuild(root)) {
  console.log('Building the client…')
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// The platform keeps China time, and so does the sandbox's clock.
const env = { ...process.env, TZ: 'Asia/Shanghai' }
// Node itself runs the server (not through npx), so a signal sent to this process reaches the server, and
// this process ends only once the server has closed its port.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
