import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'
import { ClassName } from '../../pure/classNames.ts'
import type { FollowedShop, Following } from '../schemas/shops.ts'
import { pagedRows } from './paging.ts'

/** Sellers whose shop buyers can see and follow. */
const OPEN = 2

export function isOpenShop(db: Db, sellerId: number): boolean {
  // No matching row gives undefined, so an unknown id and a shop in another status both answer
  // false.
  return db.prepare('SELECT 1 FROM sellers WHERE id = ? AND status = ?').get(sellerId, OPEN) !== undefined
}

/** Follows the shop; following it again changes nothing. */
export function followShop(db: Db, userId: number, sellerId: number, at: string): void {
  db.prepare('INSERT OR IGNORE INTO shop_follows (user_id, seller_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    sellerId,
    at,
  )
}

export function unfollowShop(db: Db, userId: number, sellerId: number): void {
  // Removing a follow that doesn't exist deletes no rows and raises no error.
  db.prepare('DELETE FROM shop_follows WHERE user_id = ? AND seller_id = ?').run(userId, sellerId)
}

/** One page of the open shops the user follows, the latest follow first. */
export function listFollowedShops(
  db: Db,
  userId: number,
  page: Page,
): { rows: FollowedShop[]; total: number } {
  const query = {
    select: `s.id, s.logo, s.name AS shop_name,
      (SELECT COUNT(*) FROM shop_follows o WHERE o.seller_id = s.id) AS followers_count`,
    from: `FROM shop_follows f JOIN sellers s ON s.id = f.seller_id
      WHERE f.user_id = @userId AND s.status = @open`,
    orderBy: 'f.created_at DESC, f.rowid DESC',
  }
  return pagedRows<FollowedShop>(db, query, { userId, open: OPEN }, page)
}

/** One page of the user's follows of any shop, the latest first. */
export function listFollowings(db: Db, userId: number, page: Page): { rows: Following[]; total: number } {
  const query = {
    select: 'seller_id AS id, created_at',
    from: 'FROM shop_follows WHERE user_id = @userId',
    orderBy: 'created_at DESC, rowid DESC',
  }
  const { rows, total } = pagedRows<{ id: number; created_at: string }>(db, query, { userId }, page)
  return { rows: rows.map((row) => ({ object: ClassName.seller, ...row })), total }
}
