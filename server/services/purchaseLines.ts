import type { Db } from '../db/connection.ts'
import type { MallType } from '../schemas/catalogue.ts'
import { invalid } from '../lib/errors.ts'
import { variantOf } from './cartRows.ts'
import { findProduct, type ProductRow } from '../repositories/products.ts'
import type { SkuRow } from '../repositories/skus.ts'

/** What is being bought: ticked cart rows, or one product bought at once (alone or in a group buy). */
export interface Purchase {
  type: MallType
  rows?: string[]
  productId?: number
  skuId?: number
  qty?: number
  promotionId?: number
  groupNo?: string
}

export interface PurchaseLine {
  /** The cart row id, or "sku-" and the variant for a product bought at once. */
  rowId: string
  cartRowId: number | null
  product: ProductRow
  sku: SkuRow
  qty: number
  /** Unit price: the group price in a group buy; 0 for points goods. */
  priceCents: number
  /** Unit price in points (points goods only). */
  score: number
}

/** The group buy of a purchase: the offer and its price, and the group joined (null when opening one). */
export interface GroupPurchase {
  promotionId: number
  priceCents: number
  groupId: number | null
}

interface CartRowRow {
  id: number
  product_id: number
  sku_id: number
  quantity: number
}

function lineOf(product: ProductRow, sku: SkuRow, qty: number, cartRowId: number | null): PurchaseLine {
  if (qty > sku.stock) throw invalid('qty', `「${product.title}」库存不足，仅剩${sku.stock}件`)
  const points = product.type === 'point'
  return {
    rowId: cartRowId === null ? `sku-${sku.id}` : String(cartRowId),
    cartRowId,
    product,
    sku,
    qty,
    priceCents: points ? 0 : sku.price_cents,
    score: points ? sku.score : 0,
  }
}

function cartLines(db: Db, userId: number, rows: string[]): PurchaseLine[] {
  const ids = [...new Set(rows.map(Number))]
  const found = db
    .prepare<[number, string], CartRowRow>(
      `SELECT id, product_id, sku_id, quantity FROM cart_rows
       WHERE user_id = ? AND id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(userId, JSON.stringify(ids))
  if (found.length !== ids.length) throw invalid('rows', '购物车中的商品已变化，请刷新后重新结算')
  const byId = new Map(found.map((row) => [row.id, row]))
  return ids.map((id) => {
    const row = byId.get(id)!
    const sku = variantOf(db, { productId: row.product_id, skuId: row.sku_id })
    return lineOf(findProduct(db, row.product_id)!, sku, row.quantity, row.id)
  })
}

/** The group buy a purchase takes part in, checked to be open to this user. */
function groupPurchase(db: Db, userId: number, purchase: Purchase, product: ProductRow): GroupPurchase {
  const promotion = db
    .prepare<[number, number], { id: number; price_cents: number }>(
      'SELECT id, price_cents FROM promotions WHERE id = ? AND product_id = ?',
    )
    .get(purchase.promotionId!, product.id)
  if (!promotion) throw invalid('promotion_id', '该商品没有这个拼团活动')
  const offer = { promotionId: promotion.id, priceCents: promotion.price_cents }
  if (purchase.groupNo === undefined) return { ...offer, groupId: null }
  const params = { userId, groupNo: purchase.groupNo, promotionId: promotion.id }
  const group = db
    .prepare<typeof params, { id: number; open: 0 | 1; full: 0 | 1; member: 0 | 1 }>(
      `SELECT g.id, g.expired_at > datetime('now', 'localtime') AS open,
         (SELECT COUNT(*) FROM promotion_group_members m WHERE m.group_id = g.id) >= pr.group_size AS full,
         EXISTS (SELECT 1 FROM promotion_group_members m WHERE m.group_id = g.id AND m.user_id = @userId) AS member
       FROM promotion_groups g JOIN promotions pr ON pr.id = g.promotion_id
       WHERE g.group_no = @groupNo AND g.promotion_id = @promotionId`,
    )
    .get(params)
  if (!group) throw invalid('group_no', '拼团不存在')
  if (group.member) throw invalid('group_no', '您已参加该拼团')
  if (!group.open || group.full) throw invalid('group_no', '该拼团已满或已结束')
  return { ...offer, groupId: group.id }
}

/**
 * The lines of a purchase, each checked: the rows must be the user's and still in the cart, the goods
 * of the mall being checked out, and in stock.
 */
export function purchaseLines(
  db: Db,
  userId: number,
  purchase: Purchase,
): { lines: PurchaseLine[]; group: GroupPurchase | null } {
  let lines: PurchaseLine[]
  let group: GroupPurchase | null = null
  if (purchase.rows && purchase.rows.length > 0) {
    if (purchase.promotionId !== undefined) throw invalid('promotion_id', '拼团商品请单独购买')
    lines = cartLines(db, userId, purchase.rows)
  } else {
    if (purchase.productId === undefined) throw invalid('product_id', '请选择要购买的商品')
    const sku = variantOf(db, { productId: purchase.productId, skuId: purchase.skuId })
    const product = findProduct(db, sku.product_id)!
    if (purchase.promotionId !== undefined) group = groupPurchase(db, userId, purchase, product)
    const line = lineOf(product, sku, purchase.qty ?? 1, null)
    if (group) line.priceCents = group.priceCents
    lines = [line]
  }
  const foreign = lines.find((line) => line.product.type !== purchase.type)
  if (foreign) throw invalid('type', `「${foreign.product.title}」不能在这里结算`)
  return { lines, group }
}
