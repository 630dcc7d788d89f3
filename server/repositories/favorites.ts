import type { Db } from '../db/connection.ts'

export function isFavorited(db: Db, userId: number, productId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND product_id = ?').get(userId, productId) !==
    undefined
  )
}

/** Adds the products to the user's favourites; those already there stay as they were. */
export function addFavorites(db: Db, userId: number, productIds: number[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO favorites (user_id, product_id) VALUES (?, ?)')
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
