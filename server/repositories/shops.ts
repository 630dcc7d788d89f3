/*
 * Reads shops from the `sellers` table in several shapes, from the short one inside a product to
 * the full shop record. For the full record a caller loads the row with findShopRow and passes it
 * to shopRecord, which queries followers, follow state and owner only for the keys present in the
 * include tree.
 */
import type { Db } from '../db/connection.ts'
import type { IncludeTree } from '../lib/includes.ts'
import type { ProductShop } from '../schemas/catalogue.ts'
import type { Shop, ShopOwner } from '../schemas/shops.ts'

/** The shop of a product as product records include it. */
export function productShop(db: Db, sellerId: number): ProductShop | null {
  return (
    db
      .prepare<[number], ProductShop>('SELECT id, name AS shop_name, logo FROM sellers WHERE id = ?')
      .get(sellerId) ?? null
  )
}

/** A shop's logo address as stored ('' when it has none), or null for an unknown shop. */
export function shopLogo(db: Db, sellerId: number): string | null {
  // The row is tested rather than the logo, because '' is falsy too and a shop without a logo
  // would otherwise look like an unknown one.
  const row = db.prepare<[number], { logo: string }>('SELECT logo FROM sellers WHERE id = ?').get(sellerId)
  return row ? row.logo : null
}

interface ShopRow {
  id: number
  user_id: number
  shop_name: string
  logo: string
  photos: string
  status: Shop['status']
  comment_average_score: number
  created_at: string
}

export function findShopRow(db: Db, sellerId: number): ShopRow | null {
  return (
    db
      .prepare<[number], ShopRow>(
        `SELECT id, user_id, name AS shop_name, logo, photos, status, comment_average_score, created_at
         FROM sellers WHERE id = ?`,
      )
      .get(sellerId) ?? null
  )
}

export function isFollowing(db: Db, userId: number, sellerId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM shop_follows WHERE user_id = ? AND seller_id = ?').get(userId, sellerId) !==
    undefined
  )
}

export function followersCount(db: Db, sellerId: number): number {
  return db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM shop_follows WHERE seller_id = ?')
    .get(sellerId)!.n
}

/**
 * The `!` relies on the shop's `user_id` naming an existing user.
 */
function owner(db: Db, userId: number): ShopOwner {
  return db.prepare<[number], ShopOwner>('SELECT id, name, avatar FROM users WHERE id = ?').get(userId)!
}

/** The shop's record with what was asked for; `isFollowed` is false for a visitor. */
export function shopRecord(db: Db, row: ShopRow, includes: IncludeTree, viewerId: number | null): Shop {
  // Takes `user_id` out of what is spread into the answer; it serves only to look up the owner.
  const { user_id: ownerId, ...shop } = row
  // `in` looks at the key alone, whatever subtree it holds. Spreading false adds nothing, so a
  // relation that was not asked for is missing from the record rather than null.
  return {
    ...shop,
    ...('followersCount' in includes && { followersCount: followersCount(db, row.id) }),
    ...('isFollowed' in includes && { isFollowed: viewerId !== null && isFollowing(db, viewerId, row.id) }),
    ...('user' in includes && { user: { data: owner(db, ownerId) } }),
  }
}
