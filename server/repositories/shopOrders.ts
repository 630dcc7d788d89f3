import type { Db } from '../db/connection.ts'
import type { MallType } from '../schemas/catalogue.ts'
import type { OrderStatus } from '../schemas/purchase.ts'
import type { Page } from '../lib/envelope.ts'
import type { OrderRow } from './orders.ts'
import { REFUND_PENDING } from './refunds.ts'
import { insertShipment } from './shipments.ts'
import { pagedRows } from './paging.ts'

export interface ShopOrderFilter {
  sellerId: number
  statuses: OrderStatus[]
  mallType?: MallType
  /** Only orders whose refund application waits for the seller. */
  refundPending: boolean
}

const WAITING_REFUND = `EXISTS (SELECT 1 FROM refund_applications r WHERE r.order_id = o.id AND r.status = ${REFUND_PENDING})`

/** One page of a shop's orders, newest first. */
export function listShopOrders(
  db: Db,
  filter: ShopOrderFilter,
  page: Page,
): { rows: OrderRow[]; total: number } {
  const conditions = [
    'o.shop_id = @sellerId',
    ...(filter.statuses.length > 0 ? ['o.status IN (SELECT value FROM json_each(@statuses))'] : []),
    ...(filter.mallType ? ['o.type = @mallType'] : []),
    ...(filter.refundPending ? [WAITING_REFUND] : []),
  ]
  const where = `WHERE ${conditions.join(' AND ')}`
  const params = {
    sellerId: filter.sellerId,
    statuses: JSON.stringify(filter.statuses),
    mallType: filter.mallType ?? null,
  }
  const query = { select: 'o.*', from: `FROM orders o ${where}`, orderBy: 'o.created_at DESC, o.id DESC' }
  return pagedRows<OrderRow>(db, query, params, page)
}

/** An order the user may read: one the user bought, or one of the user's shop. */
export function findReadableOrder(db: Db, userId: number, id: number): OrderRow | undefined {
  return db
    .prepare<{ userId: number; id: number }, OrderRow>(
      `SELECT * FROM orders WHERE id = @id
         AND (user_id = @userId OR shop_id IN (SELECT id FROM sellers WHERE user_id = @userId))`,
    )
    .get({ userId, id })
}

export function findShopOrder(db: Db, sellerId: number, id: number): OrderRow | undefined {
  return db
    .prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE shop_id = ? AND id = ?')
    .get(sellerId, id)
}

export function hasPendingRefund(db: Db, orderId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM refund_applications WHERE order_id = ? AND status = ?')
      .get(orderId, REFUND_PENDING) !== undefined
  )
}

export interface ShopShipment {
  orderId: number
  carrier: string
  expressNo: string
  /** Local time text of the sandbox clock. */
  at: string
}

/**
 * Ships a paid order without a waiting refund, once: the state moves and the shipment is recorded together.
 * False when the order is no longer paid or a refund waits.
 */
export function shipOrder(db: Db, shipment: ShopShipment): boolean {
  return db.transaction(() => {
    const moved = db
      .prepare(
        `UPDATE orders SET status = 'shipping', updated_at = @at
         WHERE id = @orderId AND status = 'paid' AND NOT EXISTS (
           SELECT 1 FROM refund_applications r WHERE r.order_id = orders.id AND r.status = @pending)`,
      )
      .run({ orderId: shipment.orderId, at: shipment.at, pending: REFUND_PENDING }).changes
    if (moved !== 1) return false
    insertShipment(db, {
      orderId: shipment.orderId,
      carrier: shipment.carrier,
      expressNo: shipment.expressNo,
      tracks: [{ context: `商家已发货，等待${shipment.carrier}揽收`, time: shipment.at }],
      createdAt: shipment.at,
    })
    return true
  })()
}
