import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'
import { pagedRows } from './paging.ts'

/** 0 waiting for the seller, -1 refused by the seller, -2 withdrawn by the user, 1 refunded. */
export type RefundStatus = 0 | -1 | -2 | 1

export const REFUND_PENDING = 0
export const REFUND_WITHDRAWN = -2

export const REFUND_TEXTS: Record<RefundStatus, string> = {
  0: '退款申请中',
  [-1]: '卖家拒绝退款',
  [-2]: '已取消退款申请',
  1: '已退款',
}

export interface RefundRow {
  id: number
  order_id: number
  user_id: number
  status: RefundStatus
  reason: string
  describe: string
  /** JSON array of picture paths. */
  imgs: string
  created_at: string
}

export interface NewRefund {
  orderId: number
  userId: number
  status?: RefundStatus
  reason: string
  describe: string
  imgs: string[]
  createdAt?: string
}

/**
 * Records an application; undefined when the order already has one waiting (the unique index decides,
 * so two applications sent at once cannot both be accepted).
 */
export function insertRefund(db: Db, refund: NewRefund): number | undefined {
  const { changes, lastInsertRowid } = db
    .prepare(
      `INSERT INTO refund_applications (order_id, user_id, status, reason, describe, imgs, created_at)
       VALUES (@orderId, @userId, @status, @reason, @describe, @imgs,
         COALESCE(@createdAt, datetime('now', 'localtime')))
       ON CONFLICT (order_id) WHERE status = 0 DO NOTHING`,
    )
    .run({
      ...refund,
      status: refund.status ?? REFUND_PENDING,
      imgs: JSON.stringify(refund.imgs),
      createdAt: refund.createdAt ?? null,
    })
  return changes === 1 ? Number(lastInsertRowid) : undefined
}

/** The user's application; undefined for nobody's or somebody else's. */
export function findRefund(db: Db, userId: number, id: number): RefundRow | undefined {
  return db
    .prepare<[number, number], RefundRow>('SELECT * FROM refund_applications WHERE user_id = ? AND id = ?')
    .get(userId, id)
}

/** The newest application of an order, the one the order shows. */
export function latestRefundOf(db: Db, orderId: number): RefundRow | undefined {
  return db
    .prepare<[number], RefundRow>(
      'SELECT * FROM refund_applications WHERE order_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(orderId)
}

/** One page of the user's applications, newest first. */
export function listRefunds(db: Db, userId: number, page: Page): { rows: RefundRow[]; total: number } {
  const query = {
    select: '*',
    from: 'FROM refund_applications WHERE user_id = @userId',
    orderBy: 'created_at DESC, id DESC',
  }
  return pagedRows<RefundRow>(db, query, { userId }, page)
}

/** Withdraws a waiting application; false when it is no longer waiting. */
export function withdrawRefund(db: Db, id: number): boolean {
  return (
    db
      .prepare('UPDATE refund_applications SET status = ? WHERE id = ? AND status = ?')
      .run(REFUND_WITHDRAWN, id, REFUND_PENDING).changes === 1
  )
}
