import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url))

/** Opens (or creates) the database at `file` (`:memory:` for tests) and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  if (file !== ':memory:') {
    // WAL lets the browser tests read while a request writes; busy_timeout covers a concurrent reset.
    db.pragma('journal_mode = WAL')
    db.pragma('busy_timeout = 5000')
  }
  migrate(db)
  return db
}

/** Applies the numbered `.sql` files of `migrations/` that are not yet recorded, in name order. */
export function migrate(db: Db): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  )`)
  const applied = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM migrations')
      .all()
      .map((row) => row.name),
  )
  const pending = readdirSync(migrationsDir)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name) && !applied.has(name))
    .sort()
  const record = db.prepare('INSERT INTO migrations (name) VALUES (?)')
  for (const name of pending) {
    db.transaction(() => {
      db.exec(readFileSync(migrationsDir + name, 'utf8'))
      record.run(name)
    })()
  }
  return pending
}
