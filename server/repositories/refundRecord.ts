import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import { included } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import type { RefundSchema } from '../schemas/aftersale.ts'
import { orderRecord } from './orderRecord.ts'
import { findOrderById } from './orders.ts'
import { REFUND_TEXTS, type RefundRow } from './refunds.ts'

/** Relations that `include` may ask for on an application: its order with the order's own relations. */
export const REFUND_INCLUDES: IncludeTree = { order: { items: { product: {} }, shop: {} } }

/** An application as the after-sale list reads it; `order` with the relations of `tree.order`. */
export function refundRecord(db: Db, row: RefundRow, tree: IncludeTree = {}): Static<typeof RefundSchema> {
  const order = findOrderById(db, row.order_id)!
  const refund: Static<typeof RefundSchema> = {
    id: row.id,
    shop_id: order.shop_id,
    status: row.status,
    status_msg: REFUND_TEXTS[row.status],
    reason: row.reason,
    describe: row.describe,
    imgs: JSON.parse(row.imgs) as string[],
    created_at: row.created_at,
  }
  if (tree.order) refund.order = included(orderRecord(db, order, tree.order))
  return refund
}
