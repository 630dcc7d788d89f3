/*
 * Turns a stored order row into the order object sent to the screens. The plain fields come
 * straight from the row, with amounts converted from cents by toYuan. Each relation is loaded by
 * its own helper, and only if the include tree names it, so an order without includes costs no
 * further query here. Nested branches of the tree are passed on to the items and the group, and
 * `included` wraps what every relation yields.
 */
import type { Db } from '../db/connection.ts'
import type { Address } from '../schemas/addresses.ts'
import type { Adjustment, Order, OrderItem, OrderStatus, RefundInfo } from '../schemas/purchase.ts'
import { included } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { toYuan } from '../../pure/money.ts'
import { areaChain, areaIdsOf } from './addresses.ts'
import { commentRecord } from './comments.ts'
import type { OrderRow } from './orders.ts'
import { findGroupByNo, groupRecord } from './promotions.ts'
import { latestRefundOf, REFUND_TEXTS } from './refunds.ts'
import { shipmentsOf } from './shipments.ts'

/** Relations that `include` may ask for on an order; `shipment` is the first of `shipments`. */
export const ORDER_INCLUDES: IncludeTree = {
  items: { product: {}, comment: {} },
  shop: {},
  shopUser: {},
  shipments: {},
  shipment: {},
  address: {},
  refundInfo: {},
  group: { followers: { user: {} } },
  adjustments: {},
}

/**
 * A paid order and one whose group has succeeded share a text, so the text can't be mapped back to
 * a status.
 */
export const STATUS_TEXTS: Record<OrderStatus, string> = {
  created: '待付款',
  grouping: '拼团中',
  paid: '待发货',
  group_successed: '待发货',
  shipping: '待收货',
  shipped: '待评价',
  completed: '已完成',
  cancelled: '已取消',
  closed: '已关闭',
}

interface ItemRow {
  id: number
  product_id: number
  sku_id: number
  title: string
  cover: string
  options: string
  price_cents: number
  score: number
  qty: number
  product_cover: string
}

/**
 * Borrowed from commentRecord's first parameter, so the query below has to select the columns that
 * function expects.
 */
type CommentRow = Parameters<typeof commentRecord>[0]

/**
 * Loads an order's lines in the order they were added. The inner join gives each line its
 * product's present cover beside the cover stored on the line; the two may differ.
 */
function itemsOf(db: Db, orderId: number, tree: IncludeTree): OrderItem[] {
  const rows = db
    .prepare<[number], ItemRow>(
      `SELECT i.*, p.cover AS product_cover FROM order_items i JOIN products p ON p.id = i.product_id
       WHERE i.order_id = ? ORDER BY i.id`,
    )
    .all(orderId)
  // Prepared once for the order and run per line, only when comments are asked for. The lowest id
  // wins if a line has several comments.
  const commentOf = db.prepare<[number], CommentRow>(
    `SELECT c.id, c.user_id, u.name AS user_name, u.avatar AS user_avatar, c.score, c.comment, c.images,
       c.created_at
     FROM comments c JOIN users u ON u.id = c.user_id WHERE c.order_item_id = ? ORDER BY c.id LIMIT 1`,
  )
  return rows.map((row) => {
    // Options are stored as JSON text. "{}" has no keys, so sku_id becomes null; {"size":"L"} has
    // one, so the row's sku_id is kept.
    const options = JSON.parse(row.options) as Record<string, string>
    const item: OrderItem = {
      id: row.id,
      product_id: row.product_id,
      // A product without choices has one variant without options; the screens treat it as none.
      sku_id: Object.keys(options).length > 0 ? row.sku_id : null,
      title: row.title,
      cover: row.cover,
      price: toYuan(row.price_cents),
      score: row.score,
      qty: row.qty,
      options,
    }
    // The product relation uses the joined cover, whereas item.cover above stays the one stored
    // with the order line.
    if (tree.product) item.product = included({ id: row.product_id, cover: row.product_cover })
    if (tree.comment) {
      const comment = commentOf.get(row.id)
      item.comment = included(comment ? commentRecord(comment, { user: {} }) : null)
    }
    return item
  })
}

/**
 * Builds the address from the receiver fields on the order itself and doesn't look up the address
 * that address_id points to. An order without an address_id gets id 0. The receiver's area must
 * exist, since the chain is used without a check.
 */
function addressOf(db: Db, row: OrderRow): Address {
  const chain = areaChain(db, row.receiver_area_id)!
  return {
    id: row.address_id ?? 0,
    name: row.receiver_name,
    mobile: row.receiver_mobile,
    area: chain.text,
    detail: row.receiver_detail,
    is_default: 0,
    area_ids: areaIdsOf(chain),
    area_id: row.receiver_area_id,
  }
}

/**
 * Only the refund that latestRefundOf picks is shown; an order without one gives null.
 */
function refundOf(db: Db, orderId: number): RefundInfo | null {
  const row = latestRefundOf(db, orderId)
  return row
    ? {
        id: row.id,
        status: row.status,
        status_msg: REFUND_TEXTS[row.status],
        reason: row.reason,
        created_at: row.created_at,
      }
    : null
}

function adjustmentsOf(db: Db, orderId: number): Adjustment[] {
  return db
    .prepare<[number], { label: string; amount_cents: number }>(
      'SELECT label, amount_cents FROM order_adjustments WHERE order_id = ? ORDER BY id',
    )
    .all(orderId)
    .map((row) => ({ label: row.label, amount: toYuan(row.amount_cents) }))
}

/**
 * Fetches the shop and its owner in one query, because the shop and shopUser relations each need a
 * part of it. A missing seller or owner gives undefined.
 */
function shopOf(db: Db, shopId: number) {
  return db
    .prepare<
      [number],
      { id: number; shop_name: string; logo: string; user_id: number; name: string; avatar: string }
    >(
      `SELECT s.id, s.name AS shop_name, s.logo, u.id AS user_id, u.name, u.avatar
       FROM sellers s JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
    )
    .get(shopId)
}

/**
 * Goes from the id to the group number first, because findGroupByNo looks groups up by number. An
 * order outside any group, or a group that isn't found, gives null.
 */
function groupOf(db: Db, groupId: number | null, tree: IncludeTree) {
  if (groupId === null) return null
  const no = db
    .prepare<[number], { group_no: string }>('SELECT group_no FROM promotion_groups WHERE id = ?')
    .get(groupId)?.group_no
  const row = no === undefined ? undefined : findGroupByNo(db, no)
  return row ? groupRecord(db, row, tree) : null
}

/**
 * An order as the screens read it, with the relations of `tree`; `track` adds the tracking history to
 * each shipment.
 */
export function orderRecord(db: Db, row: OrderRow, tree: IncludeTree = {}, track = false): Order {
  // ext stays an empty object when there is no service time, so readers can access it without a
  // null check.
  const order: Order = {
    id: row.id,
    no: row.no,
    type: row.type,
    status: row.status,
    status_msg: STATUS_TEXTS[row.status],
    shop_id: row.shop_id,
    count: row.count,
    product_total: toYuan(row.product_total_cents),
    shipping_price: toYuan(row.shipping_cents),
    discount: toYuan(row.discount_cents),
    pay_total: toYuan(row.pay_total_cents),
    score: row.score,
    remark: row.remark,
    promotion_id: row.promotion_id,
    ext: row.service_time ? { service_time: row.service_time } : {},
    paid_at: row.paid_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  }
  // A relation that wasn't asked for leaves its key off the order, which differs from one that was
  // asked for and found nothing.
  if (tree.items) order.items = included(itemsOf(db, row.id, tree.items))
  // One lookup serves both relations; shop.id is the seller's id, while shopUser takes the id of
  // the user who owns it.
  if (tree.shop || tree.shopUser) {
    const shop = shopOf(db, row.shop_id)
    if (tree.shop)
      order.shop = included(shop ? { id: shop.id, shop_name: shop.shop_name, logo: shop.logo } : null)
    if (tree.shopUser)
      order.shopUser = included(shop ? { id: shop.user_id, name: shop.name, avatar: shop.avatar } : null)
  }
  // The list is loaded once for both forms. The order's status and `track` go along to
  // shipmentsOf, and an empty list makes `shipment` null.
  if (tree.shipments || tree.shipment) {
    const shipments = shipmentsOf(db, row.id, row.status, track)
    if (tree.shipments) order.shipments = included(shipments)
    if (tree.shipment) order.shipment = included(shipments[0] ?? null)
  }
  if (tree.address) order.address = included(addressOf(db, row))
  if (tree.refundInfo) order.refundInfo = included(refundOf(db, row.id))
  if (tree.group) order.group = included(groupOf(db, row.group_id, tree.group))
  if (tree.adjustments) order.adjustments = included(adjustmentsOf(db, row.id))
  return order
}
