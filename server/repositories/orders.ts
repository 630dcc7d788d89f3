import { randomInt } from 'node:crypto'
import type { Db } from '../db/connection.ts'
import type { Address } from '../schemas/addresses.ts'
import type { MallType } from '../schemas/catalogue.ts'
import type { OrderCounts, OrderStatus } from '../schemas/purchase.ts'
import type { Page } from '../lib/envelope.ts'
import { localText } from '../lib/localTime.ts'
import { releaseCouponsOf } from './coupons.ts'
import { pagedRows } from './paging.ts'

export interface OrderRow {
  id: number
  no: string
  user_id: number
  shop_id: number
  checkout_id: number | null
  type: MallType
  status: OrderStatus
  count: number
  product_total_cents: number
  shipping_cents: number
  discount_cents: number
  pay_total_cents: number
  score: number
  remark: string
  service_time: string
  promotion_id: number | null
  group_id: number | null
  address_id: number | null
  receiver_name: string
  receiver_mobile: string
  receiver_area_id: number
  receiver_detail: string
  pay_platform: string | null
  paid_at: string | null
  hurried_at: string | null
  created_at: string
  updated_at: string
}

/** States in which an order has been paid and not given back. */
export const PAID_STATUSES: OrderStatus[] = [
  'grouping',
  'paid',
  'group_successed',
  'shipping',
  'shipped',
  'completed',
]

/**
 * A new order number: "HX", the local date and time to the second, and six random digits, drawn again
 * while an order has it. Called inside the inserting transaction, so no other writer takes it meanwhile.
 */
export function newOrderNo(db: Db, now = new Date()): string {
  const taken = db.prepare<[string], 1>('SELECT 1 FROM orders WHERE no = ?').pluck()
  const stamp = `HX${localText(now).replace(/\D/g, '')}`
  for (;;) {
    const no = `${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (taken.get(no) === undefined) return no
  }
}

export function findOrder(db: Db, userId: number, id: number): OrderRow | undefined {
  return db
    .prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE user_id = ? AND id = ?')
    .get(userId, id)
}

export function findOrderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id)
}

/** The user's orders with these numbers; numbers of nobody's or somebody else's orders are left out. */
export function findOrdersByNo(db: Db, userId: number, nos: string[]): OrderRow[] {
  return db
    .prepare<[number, string], OrderRow>(
      'SELECT * FROM orders WHERE user_id = ? AND no IN (SELECT value FROM json_each(?)) ORDER BY id',
    )
    .all(userId, JSON.stringify(nos))
}

export function ordersOfCheckout(db: Db, checkoutId: number): OrderRow[] {
  return db
    .prepare<[number], OrderRow>('SELECT * FROM orders WHERE checkout_id = ? ORDER BY id')
    .all(checkoutId)
}

/** One page of the user's orders in the given states (every state when empty), newest first. */
export function listOrders(
  db: Db,
  userId: number,
  statuses: OrderStatus[],
  page: Page,
): { rows: OrderRow[]; total: number } {
  const where = `WHERE user_id = @userId${statuses.length > 0 ? ' AND status IN (SELECT value FROM json_each(@statuses))' : ''}`
  const params = { userId, statuses: JSON.stringify(statuses) }
  const query = { select: '*', from: `FROM orders ${where}`, orderBy: 'created_at DESC, id DESC' }
  return pagedRows<OrderRow>(db, query, params, page)
}

/** The user's orders counted by the states the user center shows. */
export function countOrders(db: Db, userId: number): OrderCounts {
  const counts: OrderCounts = {
    created: 0,
    grouping: 0,
    paid: 0,
    group_successed: 0,
    shipping: 0,
    shipped: 0,
  }
  const rows = db
    .prepare<[number], { status: OrderStatus; n: number }>(
      'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY status',
    )
    .all(userId)
  for (const { status, n } of rows) if (Object.hasOwn(counts, status)) counts[status as keyof OrderCounts] = n
  return counts
}

/** Moves an order on when it is in one of the `from` states; false when it is not. */
export function moveOrder(db: Db, id: number, from: OrderStatus[], to: OrderStatus): boolean {
  return (
    db
      .prepare(
        `UPDATE orders SET status = @to, updated_at = datetime('now', 'localtime')
         WHERE id = @id AND status IN (SELECT value FROM json_each(@from))`,
      )
      .run({ id, to, from: JSON.stringify(from) }).changes === 1
  )
}

/** Records that the user asked the shop to hurry. */
export function markHurried(db: Db, id: number): void {
  db.prepare("UPDATE orders SET hurried_at = datetime('now', 'localtime') WHERE id = ?").run(id)
}

/** Cancels an unpaid order, giving back its stock and its coupons; false when it is not unpaid. */
export function cancelOrder(db: Db, id: number): boolean {
  return db.transaction(() => {
    if (!moveOrder(db, id, ['created'], 'cancelled')) return false
    restoreStockOf(db, id)
    releaseCouponsOf(db, id)
    return true
  })()
}

function restoreStockOf(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE product_skus SET stock = stock + (SELECT SUM(qty) FROM order_items i WHERE i.order_id = @orderId AND i.sku_id = product_skus.id)
     WHERE id IN (SELECT sku_id FROM order_items WHERE order_id = @orderId)`,
  ).run({ orderId })
}

/** The number of the user's refund applications waiting for the seller. */
export function countPendingRefunds(db: Db, userId: number): number {
  return db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM refund_applications WHERE user_id = ? AND status = 0',
    )
    .get(userId)!.n
}

export interface NewOrderLine {
  productId: number
  skuId: number
  title: string
  cover: string
  options: Record<string, string>
  priceCents: number
  score: number
  qty: number
}

export interface NewAdjustment {
  userCouponId: number | null
  label: string
  amountCents: number
}

/** Where an order goes, copied from an address. */
export interface Receiver {
  addressId: number | null
  name: string
  mobile: string
  areaId: number
  detail: string
}

/** Who an order goes to, copied from one of the user's addresses so that later edits leave the order alone. */
export function receiverOf(address: Address): Receiver {
  return {
    addressId: address.id,
    name: address.name,
    mobile: address.mobile,
    areaId: address.area_id!,
    detail: address.detail,
  }
}

export interface NewOrder {
  userId: number
  shopId: number
  checkoutId: number | null
  type: MallType
  status: OrderStatus
  productTotalCents: number
  shippingCents: number
  discountCents: number
  payTotalCents: number
  score: number
  remark: string
  serviceTime: string
  promotionId: number | null
  groupId: number | null
  receiver: Receiver
  lines: NewOrderLine[]
  adjustments: NewAdjustment[]
  /** Seed data gives these; new orders take the present time and a fresh number. */
  no?: string
  createdAt?: string
}

/** Inserts an order with its lines and discounts; returns its id. */
export function insertOrder(db: Db, order: NewOrder): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (no, user_id, shop_id, checkout_id, type, status, count, product_total_cents,
           shipping_cents, discount_cents, pay_total_cents, score, remark, service_time, promotion_id, group_id,
           address_id, receiver_name, receiver_mobile, receiver_area_id, receiver_detail, created_at, updated_at)
         VALUES (@no, @userId, @shopId, @checkoutId, @type, @status, @count, @productTotalCents,
           @shippingCents, @discountCents, @payTotalCents, @score, @remark, @serviceTime, @promotionId, @groupId,
           @addressId, @name, @mobile, @areaId, @detail,
           COALESCE(@createdAt, datetime('now', 'localtime')), COALESCE(@createdAt, datetime('now', 'localtime')))`,
      )
      .run({
        userId: order.userId,
        shopId: order.shopId,
        checkoutId: order.checkoutId,
        type: order.type,
        status: order.status,
        productTotalCents: order.productTotalCents,
        shippingCents: order.shippingCents,
        discountCents: order.discountCents,
        payTotalCents: order.payTotalCents,
        score: order.score,
        remark: order.remark,
        serviceTime: order.serviceTime,
        promotionId: order.promotionId,
        groupId: order.groupId,
        ...order.receiver,
        no: order.no ?? newOrderNo(db),
        count: order.lines.reduce((sum, line) => sum + line.qty, 0),
        createdAt: order.createdAt ?? null,
      }).lastInsertRowid,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_items (order_id, product_id, sku_id, title, cover, options, price_cents, score, qty)
     VALUES (@id, @productId, @skuId, @title, @cover, @options, @priceCents, @score, @qty)`,
  )
  for (const line of order.lines) insertLine.run({ id, ...line, options: JSON.stringify(line.options) })
  const insertAdjustment = db.prepare(
    'INSERT INTO order_adjustments (order_id, user_coupon_id, label, amount_cents) VALUES (?, ?, ?, ?)',
  )
  for (const a of order.adjustments) insertAdjustment.run(id, a.userCouponId, a.label, a.amountCents)
  return id
}
