/*
 * Runs the start script as a child process, waits for the address it prints, then checks that
 * SIGTERM ends it with code 0 and that the address no longer answers. Port 0 lets the system
 * choose a free port, and the data goes to a temporary directory.
 */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))

test('npm start ends with SIGTERM only once the sandbox has let go of its port', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'start-'))
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  try {
    let printed = ''
    const address = await new Promise<string>((resolve) =>
      start.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive split across chunks, so the pattern is tried on all the text so far.
        printed += chunk.toString()
        const found = /sandbox: (http:\/\/\S+\/h5\/)/.exec(printed)
        if (found) resolve(found[1])
      }),
    )
    expect((await fetch(address)).status).toBe(200)

    start.kill('SIGTERM')
    const [code] = await once(start, 'exit')
    expect(code).toBe(0)
    await expect(fetch(address)).rejects.toThrow()
  } finally {
    // Matters when a check fails before the exit; on a process that has already ended it does
    // nothing.
    start.kill('SIGKILL')
    rmSync(dataDir, { recursive: true, force: true })
  }
})
