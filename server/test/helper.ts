import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from '../app.ts'
import { openDatabase, type Db } from '../db/connection.ts'
import { seed } from '../seeds/index.ts'
import { issueToken } from '../repositories/tokens.ts'
import { findUserByPhone } from '../repositories/users.ts'

export interface TestApp {
  app: FastifyInstance
  db: Db
}

/**
 * A sandbox on a fresh seeded in-memory database, closed after the test file. Test mode is on unless
 * `testMode: false` is given; links it hands out use the origin app.inject talks to.
 */
export async function buildTestApp(options: Partial<Omit<AppOptions, 'db'>> = {}): Promise<TestApp> {
  const db = openDatabase(':memory:')
  seed(db)
  const uploadsDir = mkdtempSync(join(tmpdir(), 'sandbox-uploads-'))
  const app = await buildApp({ testMode: true, uploadsDir, publicOrigin: 'http://localhost', ...options, db })
  afterAll(async () => {
    await app.close()
    db.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  })
  return { app, db }
}

/** Authorization header of a fresh token for the seeded user with this phone. */
export function authAs(db: Db, phone: string): { authorization: string } {
  const user = findUserByPhone(db, phone)
  if (!user) throw new Error(`no seeded user with phone ${phone}`)
  return { authorization: `Bearer ${issueToken(db, user.id)}` }
}
