import { mkdirSync, rmSync } from 'node:fs'
import { openDatabase } from './db/connection.ts'
import { seed } from './seeds/index.ts'
import { databaseFile, readSettings } from './settings.ts'

// Deletes the database and builds it again from the migrations and the seed. Stop the server first:
// it keeps the old file open.
const { dataDir } = readSettings()
const file = databaseFile(dataDir)
mkdirSync(dataDir, { recursive: true })
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
const db = openDatabase(file)
seed(db)
db.close()
console.log(`re-seeded ${file}`)
