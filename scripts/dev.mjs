// npm run dev: the sandbox on its port and Vite with hot reload in front of it, proxying the API.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.PORT ?? '8080'
// The platform keeps China time, and so does the sandbox's clock.
const env = { ...process.env, TZ: 'Asia/Shanghai', PORT: port, SANDBOX_URL: `http://127.0.0.1:${port}` }

const children = [
  spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['vite'], { cwd: root, stdio: 'inherit', env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) =>
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  }),
)
