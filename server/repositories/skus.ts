/*
 * Stores and reads the variants of products. Rows stay as the database holds them, with prices in
 * whole cents and options as JSON text, until skuRecord turns them into yuan and an object for the
 * answer.
 */
import type { Db } from '../db/connection.ts'
import type { ProductSku } from '../schemas/catalogue.ts'
import { toYuan } from '../../pure/money.ts'

export interface SkuRow {
  id: number
  product_id: number
  options: string
  price_cents: number
  score: number
  stock: number
}

const SELECT = 'SELECT id, product_id, options, price_cents, score, stock FROM product_skus'

export function skuRecord(row: SkuRow): ProductSku {
  return {
    id: row.id,
    price: toYuan(row.price_cents),
    score: row.score,
    stock: row.stock,
    options: JSON.parse(row.options) as Record<string, string>,
  }
}

/** The variants of a product in display order. */
export function skusOf(db: Db, productId: number): SkuRow[] {
  // `id` settles the order of variants that share a `sort` value.
  return db.prepare<[number], SkuRow>(`${SELECT} WHERE product_id = ? ORDER BY sort, id`).all(productId)
}

export function findSku(db: Db, id: number): SkuRow | undefined {
  return db.prepare<[number], SkuRow>(`${SELECT} WHERE id = ?`).get(id)
}

/** Units in stock over all variants of a product. */
export function stockOf(db: Db, productId: number): number {
  // SUM over no rows is NULL, so COALESCE makes a product without variants count as 0. The
  // aggregate still returns one row, which is why `!` holds.
  return db
    .prepare<[number], { stock: number }>(
      'SELECT COALESCE(SUM(stock), 0) AS stock FROM product_skus WHERE product_id = ?',
    )
    .get(productId)!.stock
}

export interface NewSku {
  productId: number
  options: Record<string, string>
  priceCents: number
  score: number
  stock: number
  sort: number
}

export function insertSku(db: Db, sku: NewSku): number {
  // `options` comes after the spread to replace the object with its JSON text, since SQLite cannot
  // bind a plain object.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO product_skus (product_id, options, price_cents, score, stock, sort)
       VALUES (@productId, @options, @priceCents, @score, @stock, @sort)`,
    )
    .run({ ...sku, options: JSON.stringify(sku.options) })
  return Number(lastInsertRowid)
}
