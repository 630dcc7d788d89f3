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
  /** The shop page's header picture. */
  photos?: string
  comment_average_score?: number
}

/** Records the user's shop, replacing an earlier application of the same user. */
export function saveSeller(db: Db, userId: number, seller: NewSeller): number {
  const row = db
    .prepare<Record<string, unknown>, { id: number }>(
      `INSERT INTO sellers (user_id, type, name, logo, status, photos, comment_average_score)
       VALUES (@userId, @type, @name, @logo, @status, @photos, @comment_average_score)
       ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, name = excluded.name, logo = excluded.logo,
         status = excluded.status, photos = excluded.photos,
         comment_average_score = excluded.comment_average_score
       RETURNING id`,
    )
    .get({ userId, logo: '', photos: '', comment_average_score: 0, ...seller })
  return row!.id
}

export function findSellerIdByName(db: Db, name: string): number | null {
  return db.prepare<[string], { id: number }>('SELECT id FROM sellers WHERE name = ?').get(name)?.id ?? null
}
