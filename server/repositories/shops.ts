import type { Db } from '../db/connection.ts'
import type { ProductShop } from '../../src/http/types.ts'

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
  const row = db.prepare<[number], { logo: string }>('SELECT logo FROM sellers WHERE id = ?').get(sellerId)
  return row ? row.logo : null
}
