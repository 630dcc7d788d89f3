import type { Db } from '../db/connection.ts'
import { forbidden } from '../lib/errors.ts'
import { openShopOf } from '../repositories/sellers.ts'

/** The id of the user's approved shop; managing a shop needs one, so anybody else gets a 403. */
export function requireOpenShop(db: Db, userId: number): number {
  const sellerId = openShopOf(db, userId)
  if (sellerId === null) throw forbidden('您的店铺尚未开通')
  return sellerId
}
