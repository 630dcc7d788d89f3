// npm run dev: the sandbox on its port and Vite with hot reload in front of it, proxying the API.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.PORT ?? '8080'
// The platform keeps China time, and so does the sandbox's clock.
const env = { ...process.env, TZ: 'Asia/Shanghai', PORT: port, SANDBOX_URL: `http://127.0.0.1:${port}` }
const vite = join(root, 'node_modules/vite/bin/vite.js')

// Node runs both directly (not through npx), so a signal sent to this process reaches them.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(process.execPath, [vite], { cwd: root, stdio: 'inherit', env }),
]
const running = new Set(children)
let stopping = false
const stop = () => {
  stopping = true
  running.forEach((child) => child.kill('SIGTERM'))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) =>
  child.on('exit', (code) => {
    running.delete(child)
    // One ending on its own stops the other; this process ends once both are down.
    if (!stopping) {
      process.exitCode = code ?? 1
      stop()
    }
  }),
)
