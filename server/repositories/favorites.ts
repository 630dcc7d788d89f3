/*
 * Stores which products a user has marked as favourites and reads them back as product rows.
 * Checks and changes work on the favorites table alone, while listing joins products and hands the
 * query to pagedRows. Both bulk changes wrap their loop in one transaction.
 */
import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'
import type { ProductRow } from './products.ts'
import { pagedRows } from './paging.ts'

export function isFavorited(db: Db, userId: number, productId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND product_id = ?').get(userId, productId) !==
    undefined
  )
}

/** Adds the products to the user's favourites; those already there stay as they were. */
export function addFavorites(db: Db, userId: number, productIds: number[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO favorites (user_id, product_id) VALUES (?, ?)')
  // A failing insert rolls back the ones before it; an empty list changes nothing.
  db.transaction(() => {
    for (const productId of productIds) insert.run(userId, productId)
  })()
}

export function removeFavorites(db: Db, userId: number, productIds: number[]): void {
  const remove = db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?')
  db.transaction(() => {
    for (const productId of productIds) remove.run(userId, productId)
  })()
}

/** One page of the user's favourite products, the latest added first. */
export function listFavorites(db: Db, userId: number, page: Page): { rows: ProductRow[]; total: number } {
  // The rowid settles ties between favourites with the same created_at, so the order stays fixed
  // from page to page.
  const query = {
    select: 'p.*',
    from: 'FROM favorites f JOIN products p ON p.id = f.product_id WHERE f.user_id = @userId',
    orderBy: 'f.created_at DESC, f.rowid DESC',
  }
  return pagedRows<ProductRow>(db, query, { userId }, page)
}
