import type { Db } from '../db/connection.ts'
import type { Cart, CartRow, CartShop } from '../schemas/purchase.ts'
import { toYuan } from '../../pure/money.ts'

// The cart as the cart screen reads and edits it; additions are in cartRows.ts.

interface CartRowRow {
  id: number
  product_id: number
  sku_id: number
  quantity: number
  checked: 0 | 1
  title: string
  cover: string
  options: string
  price_cents: number
  stock: number
  shop_id: number
  shop_name: string
}

const SELECT = `SELECT r.id, r.product_id, r.sku_id, r.quantity, r.checked, p.title, p.cover, k.options,
    k.price_cents, k.stock, s.id AS shop_id, s.name AS shop_name
  FROM cart_rows r
  JOIN products p ON p.id = r.product_id
  JOIN product_skus k ON k.id = r.sku_id
  JOIN sellers s ON s.id = p.shop_id`

function rowRecord(row: CartRowRow): CartRow {
  return {
    rowId: String(row.id),
    id: row.product_id,
    sku_id: row.sku_id,
    cover: row.cover,
    name: row.title,
    options: JSON.parse(row.options) as Record<string, string>,
    price: toYuan(row.price_cents),
    qty: row.quantity,
    checked: row.checked === 1,
    stock: row.stock,
  }
}

/** The user's cart by shop: the shop of the newest row first, each shop's rows newest first. */
export function cartOf(db: Db, userId: number): Cart {
  const rows = db
    .prepare<[number], CartRowRow>(`${SELECT} WHERE r.user_id = ? ORDER BY r.id DESC`)
    .all(userId)
  const shops = new Map<number, CartShop>()
  for (const row of rows) {
    let shop = shops.get(row.shop_id)
    if (!shop) {
      shop = { shop_id: row.shop_id, shop_name: row.shop_name, products: [] }
      shops.set(row.shop_id, shop)
    }
    shop.products.push(rowRecord(row))
  }
  return { shops: [...shops.values()] }
}

export function findCartRow(db: Db, userId: number, rowId: number): CartRow | undefined {
  const row = db
    .prepare<[number, number], CartRowRow>(`${SELECT} WHERE r.user_id = ? AND r.id = ?`)
    .get(userId, rowId)
  return row && rowRecord(row)
}

/** Sets a row's quantity, and its tick when given. */
export function updateCartRow(db: Db, userId: number, rowId: number, qty: number, checked?: boolean): void {
  db.prepare(
    `UPDATE cart_rows SET quantity = @qty, checked = COALESCE(@checked, checked), updated_at = datetime('now', 'localtime')
     WHERE id = @rowId AND user_id = @userId`,
  ).run({ userId, rowId, qty, checked: checked === undefined ? null : Number(checked) })
}

/** Removes those of the rows that are the user's; answers how many went. */
export function deleteCartRows(db: Db, userId: number, rowIds: number[]): number {
  return db
    .prepare('DELETE FROM cart_rows WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))')
    .run(userId, JSON.stringify(rowIds)).changes
}
