import type { Db } from '../db/connection.ts'
import type { ConfigRecord } from '../schemas/content.ts'

/** What a field of the configuration reads as before anybody set it. */
const EMPTY: ConfigRecord = {
  service_js_code: '',
  service_phone: '',
  hot_search: { default: [] },
  mall_score_filter_scope: [],
  rights_pull_new: { level_1: 0, level_2: 0 },
}

export function readConfig(db: Db): ConfigRecord {
  const rows = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings').all()
  const config: ConfigRecord = structuredClone(EMPTY)
  for (const { key, value } of rows) {
    if (Object.hasOwn(EMPTY, key)) Object.assign(config, { [key]: JSON.parse(value) })
  }
  return config
}

/** Stores the given fields of the configuration, leaving the others as they are. */
export function updateConfig(db: Db, fields: Partial<ConfigRecord>): ConfigRecord {
  const upsert = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  )
  db.transaction(() => {
    for (const [key, value] of Object.entries(fields)) {
      if (Object.hasOwn(EMPTY, key) && value !== undefined) upsert.run(key, JSON.stringify(value))
    }
  })()
  return readConfig(db)
}
