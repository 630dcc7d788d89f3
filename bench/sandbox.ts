/*
 * Runs the app in this process on a loopback port, over an in-memory database and a temporary
 * uploads directory, and hands back its origin with the call that ends them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../server/app.ts'
import { openDatabase } from '../server/db/connection.ts'
import { seed } from '../server/seeds/index.ts'

export interface BenchSandbox {
  origin: string
  close(): Promise<void>
}

/** The sandbox serving the production build with compression, on a fresh seeded database. */
export async function startSandbox(clientDir: string): Promise<BenchSandbox> {
  const db = openDatabase(':memory:')
  seed(db)
  const uploadsDir = mkdtempSync(join(tmpdir(), 'bench-uploads-'))
  const app = await buildApp({ db, testMode: true, clientDir, uploadsDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as { port: number }
  return {
    origin: `http://127.0.0.1:${port}`,
    // The app closes first because its handlers use the database and the uploads directory.
    async close() {
      await app.close()
      db.close()
      rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}
