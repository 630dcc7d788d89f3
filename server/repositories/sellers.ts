import type { Db } from '../db/connection.ts'
import type { Seller, SellerStatus } from '../../src/http/types.ts'

export function findSellerOfUser(db: Db, userId: number): Seller | null {
  return (
    db
      .prepare<[number], Seller>('SELECT id, status, name, logo FROM sellers WHERE user_id = ?')
      .get(userId) ?? null
  )
}

export interface NewSeller {
  type: 'personal' | 'enterprise'
  name: string
  status: SellerStatus
  logo?: string
  industry_id?: number
  area_id?: number
  address?: string
  lng?: number
  lat?: number
}

/** Records the user's shop, replacing an earlier application of the same user. */
export function saveSeller(db: Db, userId: number, seller: NewSeller): number {
  const row = db
    .prepare<Record<string, unknown>, { id: number }>(
      `INSERT INTO sellers (user_id, type, name, logo, status, industry_id, area_id, address, lng, lat)
       VALUES (@userId, @type, @name, @logo, @status, @industry_id, @area_id, @address, @lng, @lat)
       ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, name = excluded.name, logo = excluded.logo,
         status = excluded.status, industry_id = excluded.industry_id, area_id = excluded.area_id,
         address = excluded.address, lng = excluded.lng, lat = excluded.lat
       RETURNING id`,
    )
    .get({ userId, logo: '', industry_id: null, area_id: null, address: '', lng: null, lat: null, ...seller })
  return row!.id
}
