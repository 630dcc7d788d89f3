import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'
import type { ProductRow } from './products.ts'

/** Records a look at a product at `at` ("YYYY-MM-DD HH:MM:SS"): a new entry on a new day, else a later time. */
export function recordFootprint(db: Db, userId: number, productId: number, at: string): void {
  db.prepare(
    `INSERT INTO footprints (user_id, product_id, viewed_on, viewed_at) VALUES (?, ?, substr(?, 1, 10), ?)
     ON CONFLICT (user_id, viewed_on, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
  ).run(userId, productId, at, at)
}

export interface FootprintRow {
  id: number
  viewed_on: string
  viewed_at: string
  product: ProductRow
}

/** One page of the days on which the user looked at products, the latest day first. */
export function footprintDays(db: Db, userId: number, page: Page): { days: string[]; total: number } {
  const params = { userId, limit: page.perPage, offset: page.offset }
  const days = db
    .prepare<typeof params, { viewed_on: string }>(
      `SELECT DISTINCT viewed_on FROM footprints WHERE user_id = @userId
       ORDER BY viewed_on DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params)
    .map((row) => row.viewed_on)
  const { total } = db
    .prepare<typeof params, { total: number }>(
      'SELECT COUNT(DISTINCT viewed_on) AS total FROM footprints WHERE user_id = @userId',
    )
    .get(params)!
  return { days, total }
}

/** The user's footprints of one day, the latest look first. */
export function footprintsOn(db: Db, userId: number, day: string): FootprintRow[] {
  return db
    .prepare<[number, string], ProductRow & { footprint_id: number; viewed_on: string; viewed_at: string }>(
      `SELECT p.*, f.id AS footprint_id, f.viewed_on, f.viewed_at
       FROM footprints f JOIN products p ON p.id = f.product_id
       WHERE f.user_id = ? AND f.viewed_on = ? ORDER BY f.viewed_at DESC, f.id DESC`,
    )
    .all(userId, day)
    .map(({ footprint_id, viewed_on, viewed_at, ...product }) => ({
      id: footprint_id,
      viewed_on,
      viewed_at,
      product,
    }))
}

export function clearFootprints(db: Db, userId: number): void {
  db.prepare('DELETE FROM footprints WHERE user_id = ?').run(userId)
}
