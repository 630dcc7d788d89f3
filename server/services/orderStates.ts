import type { Db } from '../db/connection.ts'
import type { MallType } from '../schemas/catalogue.ts'
import type { OrderStatus } from '../schemas/purchase.ts'
import { invalid } from '../lib/errors.ts'
import { localText } from '../lib/localTime.ts'
import { freightOf } from '../lib/pricing.ts'
import { tracksUntil, waybillOf } from '../lib/tracking.ts'
import { areaChain } from '../repositories/addresses.ts'
import { variantOf } from './cartRows.ts'
import { insertComment } from '../repositories/comments.ts'
import {
  findOrderById,
  insertOrder,
  PAID_STATUSES,
  type NewAdjustment,
  type Receiver,
} from '../repositories/orders.ts'
import { findProduct } from '../repositories/products.ts'
import { insertRefund, type RefundStatus } from '../repositories/refunds.ts'
import { hasShipment, insertShipment } from '../repositories/shipments.ts'

// Orders put straight into a state, for the seed data and the test switches: no stock is taken, no
// money moves, and a shipped state gets a shipment with its tracking.

const SHIPPED: OrderStatus[] = ['shipping', 'shipped', 'completed']
const DELIVERED: OrderStatus[] = ['shipped', 'completed']

/**
 * Puts an order into `status`. A paid state records the payment; a shipped state gets a shipment whose
 * tracking ends at `at` (now by default), with the receipt once delivered.
 */
export function setOrderState(db: Db, orderId: number, status: OrderStatus, at = new Date()): void {
  const time = localText(at)
  db.prepare(
    `UPDATE orders SET status = @status, updated_at = @time,
       paid_at = CASE WHEN @paid = 1 THEN COALESCE(paid_at, @time) ELSE paid_at END,
       pay_platform = CASE WHEN @paid = 1 THEN COALESCE(pay_platform, 'wallet') ELSE pay_platform END
     WHERE id = @orderId`,
  ).run({ orderId, status, time, paid: Number(PAID_STATUSES.includes(status)) })
  if (!SHIPPED.includes(status) || hasShipment(db, orderId)) return
  const order = findOrderById(db, orderId)!
  const waybill = waybillOf(orderId)
  const city = areaChain(db, order.receiver_area_id)!.text.split(' ')[1]
  const tracks = tracksUntil(at, waybill.carrier, city, DELIVERED.includes(status))
  insertShipment(db, {
    orderId,
    carrier: waybill.carrier,
    expressNo: waybill.expressNo,
    tracks,
    createdAt: tracks[0].time,
  })
}

export interface StandingOrder {
  userId: number
  status: OrderStatus
  /** Variants (or products with a single one) and quantities, all of one shop and one mall type. */
  lines: Array<{ productId?: number; skuId?: number; qty: number }>
  receiver: Receiver
  /** The group-buy price per unit replaces the variant's price. */
  group?: { promotionId: number; groupId: number; priceCents: number }
  adjustments?: NewAdjustment[]
  serviceTime?: string
  remark?: string
  /** A review of the first line (a finished order). */
  review?: { score: number; comment: string; images: string[] }
  /** The newest refund application: 0 waiting, -1 refused, -2 withdrawn, 1 refunded. */
  refund?: { status: RefundStatus; reason: string; describe: string; imgs?: string[] }
  no?: string
  /** When it was placed, and when it reached its state; both now by default. */
  createdAt?: Date
  stateAt?: Date
}

/** Creates an order in a state, priced as checkout would price it; answers its id. */
export function createStandingOrder(db: Db, order: StandingOrder): number {
  const lines = order.lines.map((line) => {
    const sku = variantOf(db, { productId: line.productId, skuId: line.skuId })
    return { sku, product: findProduct(db, sku.product_id)!, qty: line.qty }
  })
  const [{ product: first }] = lines
  if (lines.some((line) => line.product.shop_id !== first.shop_id || line.product.type !== first.type))
    throw invalid('items', '一个订单的商品须属于同一店铺和同一商城')
  const type: MallType = first.type
  const unitPrice = (cents: number) => (type === 'point' ? 0 : (order.group?.priceCents ?? cents))
  const goodsCents = lines.reduce((sum, line) => sum + unitPrice(line.sku.price_cents) * line.qty, 0)
  const score = type === 'point' ? lines.reduce((sum, line) => sum + line.sku.score * line.qty, 0) : 0
  const adjustments = order.adjustments ?? []
  const discountCents = adjustments.reduce((sum, a) => sum + a.amountCents, 0)
  const shippingCents = freightOf(type, goodsCents)
  const id = insertOrder(db, {
    userId: order.userId,
    shopId: first.shop_id,
    checkoutId: null,
    type,
    status: 'created',
    productTotalCents: goodsCents,
    shippingCents,
    discountCents,
    payTotalCents: goodsCents + shippingCents - discountCents,
    score,
    remark: order.remark ?? '',
    serviceTime: order.serviceTime ?? '',
    promotionId: order.group?.promotionId ?? null,
    groupId: order.group?.groupId ?? null,
    receiver: order.receiver,
    lines: lines.map(({ sku, product, qty }) => ({
      productId: product.id,
      skuId: sku.id,
      title: product.title,
      cover: product.cover,
      options: JSON.parse(sku.options) as Record<string, string>,
      priceCents: unitPrice(sku.price_cents),
      score: type === 'point' ? sku.score : 0,
      qty,
    })),
    adjustments,
    no: order.no,
    createdAt: order.createdAt && localText(order.createdAt),
  })
  if (order.status !== 'created') setOrderState(db, id, order.status, order.stateAt)
  if (order.review) addReview(db, id, order.review, order.stateAt ?? new Date())
  if (order.refund) {
    insertRefund(db, {
      orderId: id,
      userId: order.userId,
      ...order.refund,
      imgs: order.refund.imgs ?? [],
      createdAt: localText(order.stateAt ?? new Date()),
    })
  }
  return id
}

function addReview(db: Db, orderId: number, review: NonNullable<StandingOrder['review']>, at: Date): void {
  const item = db
    .prepare<[number], { id: number; product_id: number; user_id: number }>(
      `SELECT i.id, i.product_id, o.user_id FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE i.order_id = ? ORDER BY i.id LIMIT 1`,
    )
    .get(orderId)!
  insertComment(db, {
    productId: item.product_id,
    userId: item.user_id,
    ...review,
    createdAt: localText(at),
    orderItemId: item.id,
  })
}
