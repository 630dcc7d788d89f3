import type { Db } from '../db/connection.ts'
import { invalid } from '../lib/errors.ts'
import { spendCoupon } from '../repositories/coupons.ts'
import {
  insertOrder,
  ordersOfCheckout,
  type NewAdjustment,
  type OrderRow,
  type Receiver,
} from '../repositories/orders.ts'
import type { Quote, ShopQuote } from './quotes.ts'
import { spendFromWallet } from '../repositories/walletLogs.ts'

/** A request repeated within this many seconds, unchanged and without a key, is a double tap. */
export const DUPLICATE_WINDOW_SECONDS = 10

export interface Checkout {
  userId: number
  /** The key the client sent to name this placing of the order, if any. */
  clientKey: string | null
  /** A hash of the whole request, for telling a double tap from a new order when no key came. */
  fingerprint: string
  /** Prices the purchase; called only when the request is not a repeat. */
  quote: () => Quote
  receiver: Receiver
  /** The buyer's note per shop id. */
  remarks: Record<string, string>
  serviceTime: string
}

/** The checkout that an earlier copy of this request created, if it is a repeat. */
function earlierCheckout(db: Db, checkout: Checkout): number | undefined {
  const row =
    checkout.clientKey === null
      ? db
          .prepare<[number, string], { id: number }>(
            `SELECT id FROM checkouts WHERE user_id = ? AND fingerprint = ? AND client_key IS NULL
               AND created_at >= datetime('now', 'localtime', '-${DUPLICATE_WINDOW_SECONDS} seconds')
             ORDER BY id DESC LIMIT 1`,
          )
          .get(checkout.userId, checkout.fingerprint)
      : db
          .prepare<[number, string], { id: number }>(
            'SELECT id FROM checkouts WHERE user_id = ? AND client_key = ?',
          )
          .get(checkout.userId, checkout.clientKey)
  return row?.id
}

function adjustmentsOf(shop: ShopQuote, quote: Quote): NewAdjustment[] {
  const adjustments: NewAdjustment[] = []
  if (shop.shopCoupon)
    adjustments.push({
      userCouponId: shop.shopCoupon.userCouponId,
      label: shop.shopCoupon.label,
      amountCents: shop.shopCoupon.cents,
    })
  if (quote.siteCoupon && shop.siteShareCents > 0)
    adjustments.push({
      userCouponId: quote.siteCoupon.userCouponId,
      label: quote.siteCoupon.label,
      amountCents: shop.siteShareCents,
    })
  return adjustments
}

/** Takes the stock of every line; one line short undoes the whole checkout. */
function takeStock(db: Db, shop: ShopQuote): void {
  const take = db.prepare('UPDATE product_skus SET stock = stock - @qty WHERE id = @id AND stock >= @qty')
  for (const line of shop.lines) {
    if (take.run({ id: line.sku.id, qty: line.qty }).changes === 0)
      throw invalid('qty', `「${line.product.title}」库存不足`)
  }
}

/**
 * Places one order per shop of the quote, all or nothing, in one transaction: the stock of every line
 * is taken, the chosen coupons are spent, the cart rows are removed, and a points purchase is paid from
 * the points balance at once. A repeat of an earlier request answers that request's orders instead.
 */
export function placeOrders(db: Db, checkout: Checkout): OrderRow[] {
  return db.transaction(() => {
    const earlier = earlierCheckout(db, checkout)
    if (earlier !== undefined) return ordersOfCheckout(db, earlier)

    const quote = checkout.quote()
    const { userId } = checkout
    const checkoutId = Number(
      db
        .prepare('INSERT INTO checkouts (user_id, client_key, fingerprint) VALUES (?, ?, ?)')
        .run(userId, checkout.clientKey, checkout.fingerprint).lastInsertRowid,
    )
    const points = quote.type === 'point'
    for (const shop of quote.shops) {
      takeStock(db, shop)
      const orderId = insertOrder(db, {
        userId,
        shopId: shop.shopId,
        checkoutId,
        type: quote.type,
        status: points ? 'paid' : 'created',
        productTotalCents: shop.goodsCents,
        shippingCents: shop.freightCents,
        discountCents: (shop.shopCoupon?.cents ?? 0) + shop.siteShareCents,
        payTotalCents: shop.payCents,
        score: shop.score,
        remark: checkout.remarks[String(shop.shopId)] ?? '',
        serviceTime: checkout.serviceTime,
        promotionId: quote.group?.promotionId ?? null,
        groupId: quote.group?.groupId ?? null,
        receiver: checkout.receiver,
        lines: shop.lines.map((line) => ({
          productId: line.product.id,
          skuId: line.sku.id,
          title: line.product.title,
          cover: line.product.cover,
          options: JSON.parse(line.sku.options) as Record<string, string>,
          priceCents: line.priceCents,
          score: line.score,
          qty: line.qty,
        })),
        adjustments: adjustmentsOf(shop, quote),
      })
      if (points) payWithPoints(db, userId, orderId, shop.score)
    }
    const coupons = new Set(
      [quote.siteCoupon, ...quote.shops.map((s) => s.shopCoupon)].flatMap((c) => (c ? [c.userCouponId] : [])),
    )
    for (const id of coupons)
      if (!spendCoupon(db, id)) throw invalid('user_coupon_id', '所选优惠券不可用，请重新选择')
    const rows = quote.shops.flatMap((shop) =>
      shop.lines.flatMap((line) => (line.cartRowId === null ? [] : [line.cartRowId])),
    )
    db.prepare('DELETE FROM cart_rows WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').run(
      userId,
      JSON.stringify(rows),
    )
    return ordersOfCheckout(db, checkoutId)
  })()
}

function payWithPoints(db: Db, userId: number, orderId: number, score: number): void {
  const spent = spendFromWallet(db, {
    userId,
    balance: 'gold',
    amount: score,
    type: 'score_order',
    typeName: '积分兑换',
    orderId,
  })
  if (!spent) throw invalid('pay_password', '积分不足')
  db.prepare(
    "UPDATE orders SET paid_at = datetime('now', 'localtime'), pay_platform = 'score' WHERE id = ?",
  ).run(orderId)
}
