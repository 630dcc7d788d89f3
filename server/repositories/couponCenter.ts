import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import { included } from '../lib/envelope.ts'
import type { CouponCenterItemSchema } from '../schemas/rewards.ts'
import { couponRecord, type CouponColumns } from './coupons.ts'

type CouponCenterItem = Static<typeof CouponCenterItemSchema>
type DayType = 1 | 2 | 3

interface ItemRow extends CouponColumns {
  id: number
  day_type: DayType
  start_at: string | null
  end_at: string | null
  days: number | null
  /** The user's claimed coupon, if any. */
  user_coupon_id: number | null
  expire_at: string | null
  used_at: string | null
}

const SELECT = `SELECT i.id, i.day_type, i.start_at, i.end_at, i.days,
    c.id AS coupon_id, c.name, c.description, c.discount_type, c.discount_value, c.min_total_cents, c.shop_id,
    s.name AS shop_name, uc.id AS user_coupon_id, uc.expire_at, uc.used_at
  FROM coupon_group_items i
  JOIN coupon_groups g ON g.id = i.group_id
  JOIN coupons c ON c.id = i.coupon_id
  LEFT JOIN sellers s ON s.id = c.shop_id
  LEFT JOIN user_coupons uc ON uc.group_item_id = i.id AND uc.user_id = @userId
  WHERE g.code = @group`

function itemRecord(row: ItemRow): CouponCenterItem {
  const item: CouponCenterItem = {
    id: row.id,
    coupon: included(couponRecord(row)),
    day_type: row.day_type,
    start: row.start_at,
    end: row.end_at,
    days: row.days,
  }
  if (row.user_coupon_id === null) return item
  const used = row.used_at !== null
  return { ...item, userCoupon: { used, data: { id: row.user_coupon_id, expire_at: row.expire_at!, used } } }
}

/** The items of a coupon group with what the user has claimed of them; null for an unknown group. */
export function listGroupItems(db: Db, group: string, userId: number): CouponCenterItem[] | null {
  return listRows(db, group, userId)?.map(itemRecord) ?? null
}

/** When a coupon claimed now expires, by the item's day type. */
const EXPIRY: Record<DayType, string> = {
  1: '@end_at',
  2: "datetime('now', 'localtime', '+' || @days || ' days')",
  3: "datetime('now', 'localtime', 'start of day', '+' || (@days + 1) || ' days', '-1 second')",
}

/** Why nothing was claimed. */
export type ClaimRefusal = 'not_found' | 'claimed' | 'ended' | 'none_left'

function claim(db: Db, userId: number, row: ItemRow): void {
  db.prepare(
    `INSERT INTO user_coupons (user_id, coupon_id, expire_at, group_item_id)
     VALUES (@userId, @coupon_id, ${EXPIRY[row.day_type]}, @id)`,
  ).run({ userId, coupon_id: row.coupon_id, id: row.id, end_at: row.end_at, days: row.days })
}

const ended = (db: Db, row: ItemRow) =>
  row.day_type === 1 &&
  db.prepare<[string], { over: number }>("SELECT ? <= datetime('now', 'localtime') AS over").get(row.end_at!)!
    .over === 1

/**
 * Claims one item, or with `id` "all" every item the user has not claimed and that has not ended, in one
 * transaction. Answers how many coupons were claimed, or why none was.
 */
export function claimGroupItems(
  db: Db,
  group: string,
  userId: number,
  id: number | 'all',
): number | ClaimRefusal {
  return db
    .transaction((): number | ClaimRefusal => {
      const items = listRows(db, group, userId)
      if (items === null) return 'not_found'
      if (id === 'all') {
        const open = items.filter((row) => row.user_coupon_id === null && !ended(db, row))
        if (open.length === 0) return 'none_left'
        for (const row of open) claim(db, userId, row)
        return open.length
      }
      const row = items.find((item) => item.id === id)
      if (!row) return 'not_found'
      if (row.user_coupon_id !== null) return 'claimed'
      if (ended(db, row)) return 'ended'
      claim(db, userId, row)
      return 1
    })
    .immediate()
}

function listRows(db: Db, group: string, userId: number): ItemRow[] | null {
  if (!db.prepare('SELECT 1 FROM coupon_groups WHERE code = ?').get(group)) return null
  return db.prepare<object, ItemRow>(`${SELECT} ORDER BY i.sort, i.id`).all({ group, userId })
}

/** The user coupon the user claimed from an item. */
export function claimedCoupon(db: Db, userId: number, itemId: number): number | undefined {
  return db
    .prepare<[number, number], { id: number }>(
      'SELECT id FROM user_coupons WHERE user_id = ? AND group_item_id = ?',
    )
    .get(userId, itemId)?.id
}

export interface NewGroupItem {
  couponId: number
  day_type: DayType
  start_at?: string
  end_at?: string
  days?: number
}

/** Adds a group with its items in the order given; answers the items' ids. */
export function insertCouponGroup(db: Db, code: string, name: string, items: NewGroupItem[]): number[] {
  const groupId = Number(
    db.prepare('INSERT INTO coupon_groups (code, name) VALUES (?, ?)').run(code, name).lastInsertRowid,
  )
  const insert = db.prepare(
    `INSERT INTO coupon_group_items (group_id, coupon_id, day_type, start_at, end_at, days, sort)
     VALUES (@groupId, @couponId, @day_type, @start_at, @end_at, @days, @sort)`,
  )
  return items.map((item, sort) =>
    Number(insert.run({ start_at: null, end_at: null, days: null, ...item, groupId, sort }).lastInsertRowid),
  )
}
