import type { Db } from '../db/connection.ts'
import type { Coupon, UserCoupon } from '../schemas/purchase.ts'
import { included } from '../lib/envelope.ts'
import { toYuan } from '../../pure/money.ts'
import type { CouponTerms } from '../lib/pricing.ts'
import type { Page } from '../lib/envelope.ts'
import { pagedRows } from './paging.ts'

export interface UserCouponRow extends CouponTerms {
  id: number
  coupon_id: number
  name: string
  description: string
  shop_id: number | null
  shop_name: string | null
  expire_at: string
  used_at: string | null
}

const COLUMNS = `uc.id, uc.coupon_id, c.name, c.description, c.discount_type, c.discount_value,
  c.min_total_cents, c.shop_id, s.name AS shop_name, uc.expire_at, uc.used_at`
const FROM = `FROM user_coupons uc
  JOIN coupons c ON c.id = uc.coupon_id
  LEFT JOIN sellers s ON s.id = c.shop_id`
const SELECT = `SELECT ${COLUMNS} ${FROM}`

const USABLE = "uc.used_at IS NULL AND uc.expire_at > datetime('now', 'localtime')"

/** The user's coupons that are neither used nor expired, for one shop (or site-wide when null), soonest to expire first. */
export function usableCoupons(db: Db, userId: number, shopId: number | null): UserCouponRow[] {
  return db
    .prepare<{ userId: number; shopId: number | null }, UserCouponRow>(
      `${SELECT} WHERE uc.user_id = @userId AND ${USABLE} AND c.shop_id IS @shopId ORDER BY uc.expire_at, uc.id`,
    )
    .all({ userId, shopId })
}

/** One of the user's coupons, if it is still usable. */
export function findUsableCoupon(db: Db, userId: number, id: number): UserCouponRow | undefined {
  return db
    .prepare<[number, number], UserCouponRow>(`${SELECT} WHERE uc.user_id = ? AND uc.id = ? AND ${USABLE}`)
    .get(userId, id)
}

/** The number of coupons the user can still use. */
export function countUsableCoupons(db: Db, userId: number): number {
  return db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM user_coupons uc WHERE uc.user_id = ? AND ${USABLE}`,
    )
    .get(userId)!.n
}

/** The discount as the API states it: yuan off, or the fraction taken off (0.15). */
const discountValue = (row: CouponTerms) =>
  row.discount_type === 1 ? toYuan(row.discount_value) : row.discount_value / 100

/** The columns of a coupon and its shop that a coupon record needs. */
export type CouponColumns = CouponTerms &
  Pick<UserCouponRow, 'coupon_id' | 'name' | 'description' | 'shop_id' | 'shop_name'>

export function couponRecord(row: CouponColumns): Coupon {
  return {
    id: row.coupon_id,
    name: row.name,
    discount_type: row.discount_type,
    discount_value: discountValue(row),
    min_total: toYuan(row.min_total_cents),
    description: row.description,
    shop_id: row.shop_id,
    shop: included(row.shop_id === null ? null : { id: row.shop_id, shop_name: row.shop_name ?? '' }),
  }
}

export function userCouponRecord(row: UserCouponRow): UserCoupon {
  return {
    id: row.id,
    shop_id: row.shop_id ?? 0,
    expire_at: row.expire_at,
    used: row.used_at !== null,
    coupon: included(couponRecord(row)),
  }
}

/** The user coupons of one tab of "my coupons". */
export type CouponScope = 'available' | 'used' | 'expired'

const SCOPES: Record<CouponScope, { where: string; order: string }> = {
  available: { where: USABLE, order: 'uc.expire_at, uc.id' },
  used: { where: 'uc.used_at IS NOT NULL', order: 'uc.used_at DESC, uc.id DESC' },
  expired: {
    where: "uc.used_at IS NULL AND uc.expire_at <= datetime('now', 'localtime')",
    order: 'uc.expire_at DESC, uc.id DESC',
  },
}

/** A page of the user's coupons; every coupon when no scope is given. */
export function listUserCoupons(
  db: Db,
  userId: number,
  scope: CouponScope | undefined,
  page: Page,
): { rows: UserCoupon[]; total: number } {
  const { where, order } = scope ? SCOPES[scope] : { where: '1', order: 'uc.id DESC' }
  const query = { select: COLUMNS, from: `${FROM} WHERE uc.user_id = @userId AND ${where}`, orderBy: order }
  const { rows, total } = pagedRows<UserCouponRow>(db, query, { userId }, page)
  return { rows: rows.map(userCouponRecord), total }
}

/** Marks a coupon used; false when it was used already (the checkout then rolls back). */
export function spendCoupon(db: Db, id: number): boolean {
  return (
    db
      .prepare(
        "UPDATE user_coupons SET used_at = datetime('now', 'localtime') WHERE id = ? AND used_at IS NULL",
      )
      .run(id).changes === 1
  )
}

/**
 * Gives back the coupons of a cancelled order, except those still discounting another live order of
 * the same checkout (a site-wide coupon spread over several orders).
 */
export function releaseCouponsOf(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE user_coupons SET used_at = NULL
     WHERE id IN (SELECT user_coupon_id FROM order_adjustments WHERE order_id = @orderId)
       AND NOT EXISTS (
         SELECT 1 FROM order_adjustments a JOIN orders o ON o.id = a.order_id
         WHERE a.user_coupon_id = user_coupons.id AND o.id <> @orderId AND o.status NOT IN ('cancelled', 'closed')
       )`,
  ).run({ orderId })
}

export interface NewCoupon extends CouponTerms {
  name: string
  description: string
  shopId: number | null
}

export function insertCoupon(db: Db, coupon: NewCoupon): number {
  return Number(
    db
      .prepare(
        `INSERT INTO coupons (name, discount_type, discount_value, min_total_cents, description, shop_id)
         VALUES (@name, @discount_type, @discount_value, @min_total_cents, @description, @shopId)`,
      )
      .run(coupon).lastInsertRowid,
  )
}

/** Hands a coupon to a user; `daysLeft` from now until it expires (negative: already expired). */
export function grantCoupon(
  db: Db,
  userId: number,
  couponId: number,
  daysLeft: number,
  usedAt?: string,
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO user_coupons (user_id, coupon_id, expire_at, used_at)
         VALUES (?, ?, datetime('now', 'localtime', 'start of day', ?, '-1 second'), ?)`,
      )
      .run(userId, couponId, `${daysLeft + 1} days`, usedAt ?? null).lastInsertRowid,
  )
}
