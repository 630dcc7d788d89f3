import type { Db } from '../db/connection.ts'
import type { CartRowQuantity } from '../schemas/purchase.ts'
import { invalid, notFound } from '../lib/errors.ts'
import { findProduct } from '../repositories/products.ts'
import { findSku, skusOf, type SkuRow } from '../repositories/skus.ts'

/** One thing to put into the cart: a variant, or a product that has only one. */
export interface CartLine {
  productId?: number
  skuId?: number
}

/** The variant a line names: its own, or a product's only one; 404 for unknown ids. */
export function variantOf(db: Db, line: CartLine): SkuRow {
  if (line.skuId === undefined) {
    const skus = line.productId === undefined ? [] : skusOf(db, line.productId)
    if (skus.length === 0) throw notFound('商品不存在')
    if (skus.length > 1) throw invalid('stock_id', '请选择商品规格')
    return skus[0]
  }
  const sku = findSku(db, line.skuId)
  if (!sku) throw notFound('商品规格不存在')
  if (line.productId !== undefined && sku.product_id !== line.productId) {
    throw invalid('stock_id', '商品规格与商品不符')
  }
  return sku
}

function checkSaleable(db: Db, productId: number): void {
  const product = findProduct(db, productId)!
  if (product.type !== 'default') throw invalid('product_id', `「${product.title}」不能加入购物车`)
  if (product.alone_only) throw invalid('product_id', `「${product.title}」仅支持单独购买`)
}

/**
 * Adds `qty` of each line to the user's cart, all or nothing: a variant already in the cart grows by `qty`,
 * and no row may hold more than the variant's stock.
 */
export function addToCart(db: Db, userId: number, lines: CartLine[], qty: number): CartRowQuantity[] {
  const inCart = db.prepare<[number, number], { quantity: number }>(
    'SELECT quantity FROM cart_rows WHERE user_id = ? AND sku_id = ?',
  )
  const upsert = db.prepare<Record<string, number>, { id: number; quantity: number }>(
    `INSERT INTO cart_rows (user_id, product_id, sku_id, quantity) VALUES (@userId, @productId, @skuId, @qty)
     ON CONFLICT (user_id, sku_id) DO UPDATE SET quantity = quantity + excluded.quantity, checked = 1,
       updated_at = datetime('now', 'localtime')
     RETURNING id, quantity`,
  )
  return db.transaction(() =>
    lines.map((line) => {
      const sku = variantOf(db, line)
      checkSaleable(db, sku.product_id)
      const held = inCart.get(userId, sku.id)?.quantity ?? 0
      if (sku.stock === 0) throw invalid('qty', '该规格已售罄')
      if (held + qty > sku.stock) {
        throw invalid(
          'qty',
          held > 0 ? `库存不足，购物车中已有${held}件，仅剩${sku.stock}件` : `库存不足，仅剩${sku.stock}件`,
        )
      }
      const row = upsert.get({ userId, productId: sku.product_id, skuId: sku.id, qty })!
      return { rowId: String(row.id), product_id: sku.product_id, sku_id: sku.id, qty: row.quantity }
    }),
  )()
}
