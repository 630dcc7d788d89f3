import type { Db } from '../db/connection.ts'
import { insertComment } from '../repositories/comments.ts'
import { orderRecord } from '../repositories/orderRecord.ts'
import { findOrdersByNo } from '../repositories/orders.ts'
import { insertRefund } from '../repositories/refunds.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { SEEDED_PHONES } from './users.ts'

/** The demo account's closed order, whose refund went through. */
const REFUNDED_ORDER = 'HX20241015073010100015'
/** The demo account's received order of two lines: the first has its review, the second waits for one. */
const HALF_REVIEWED_ORDER = 'HX20241106083340100012'

/**
 * After-sale records beyond those placed with the orders: a refunded application with its pictures, and
 * a review with pictures and all four ratings. Needs the purchases.
 */
export function seedAftersale(db: Db): void {
  const userId = findUserByPhone(db, SEEDED_PHONES.demo)!.id
  const [refunded, halfReviewed] = [REFUNDED_ORDER, HALF_REVIEWED_ORDER].map(
    (no) => findOrdersByNo(db, userId, [no])[0],
  )
  insertRefund(db, {
    orderId: refunded.id,
    userId,
    status: 1,
    reason: '快递跟踪无记录',
    describe: '下单一周了还没有物流信息，申请退款',
    imgs: ['/pictures/evidence-1.svg', '/pictures/evidence-2.svg'],
    createdAt: '2024-10-15 09:00:00',
  })

  const [line] = orderRecord(db, halfReviewed, { items: {} }).items!.data
  insertComment(db, {
    productId: line.product_id,
    userId,
    score: 4,
    comment: '面料柔软透气，老人穿着很舒服，就是尺码偏大一点。',
    images: ['/pictures/review-101.svg', '/pictures/review-102.svg'],
    createdAt: '2024-11-09 19:25:00',
    orderItemId: line.id,
    rates: { shipment: 5, service: 5, default: 4 },
  })
}
