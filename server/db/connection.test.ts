/*
 * Checks, on fresh in-memory databases, that opening one leaves its schema fully migrated and its
 * foreign keys enforced.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { migrate, openDatabase } from './connection.ts'

describe('migrations', () => {
  it('applies every migration once, in order, and records it', () => {
    const db = openDatabase(':memory:')
    const files = readdirSync(new URL('./migrations/', import.meta.url)).filter((name) =>
      name.endsWith('.sql'),
    )
    const recorded = db.prepare<[], { name: string }>('SELECT name FROM migrations ORDER BY rowid').all()
    // Rows were recorded as each file ran, so rowid order is the order of application.
    expect(recorded.map((row) => row.name)).toEqual(files.sort())
    expect(migrate(db)).toEqual([])
    db.close()
  })

  it('enforces foreign keys', () => {
    const db = openDatabase(':memory:')
    // Nothing is seeded here, so no user 42 exists.
    expect(() => db.prepare('INSERT INTO wallets (user_id) VALUES (?)').run(42)).toThrow(/FOREIGN KEY/)
    db.close()
  })
})
