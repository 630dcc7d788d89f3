import type { Db } from '../db/connection.ts'
import type { Product, ProductDetail } from '../schemas/catalogue.ts'
import { included } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { toYuan } from '../../pure/money.ts'
import { brandRecord, findBrand } from './brands.ts'
import { commentSummary } from './comments.ts'
import { isFavorited } from './favorites.ts'
import type { ProductRow } from './products.ts'
import { promotionOfProduct } from './promotions.ts'
import { productShop } from './shops.ts'
import { skuRecord, skusOf, stockOf } from './skus.ts'

/** Relations that `include` may ask for on the products of a list. */
export const PRODUCT_LIST_INCLUDES: IncludeTree = { brand: { category: {} }, shop: {} }

/** Relations that `include` may ask for on one product. */
export const PRODUCT_DETAIL_INCLUDES: IncludeTree = { ...PRODUCT_LIST_INCLUDES, skus: {}, promotion: {} }

/** A product as lists show it, with the relations of `tree`. */
export function productRecord(db: Db, row: ProductRow, tree: IncludeTree = {}): Product {
  const product: Product = {
    id: row.id,
    type: row.type,
    title: row.title,
    sub_title: row.sub_title,
    cover: row.cover,
    price: toYuan(row.price_cents),
    market_price: toYuan(row.market_price_cents),
    score: row.score,
    sales_count: row.sales_count,
    ext: row.type === 'service' ? { service_time: row.service_time } : {},
  }
  if (tree.brand) {
    const brand = row.brand_id === null ? undefined : findBrand(db, row.brand_id)
    product.brand = included(brand ? brandRecord(brand, tree.brand) : null)
  }
  if (tree.shop) product.shop = included(productShop(db, row.shop_id))
  return product
}

/**
 * One product with its gallery, stock and reviews summary; `isFavorited` answers for the signed-in user
 * (false for a guest).
 */
export function productDetail(
  db: Db,
  row: ProductRow,
  tree: IncludeTree,
  userId: number | null,
): ProductDetail {
  const reviews = commentSummary(db, row.id)
  const detail: ProductDetail = {
    ...productRecord(db, row, tree),
    video: row.video,
    images: JSON.parse(row.images) as string[],
    stock: stockOf(db, row.id),
    comment_count: reviews.count,
    comment_average_score: reviews.average,
    content: row.content,
    shop_id: row.shop_id,
    isFavorited: userId !== null && isFavorited(db, userId, row.id),
    flag2: row.alone_only === 1,
  }
  if (tree.skus) detail.skus = included(skusOf(db, row.id).map(skuRecord))
  if (tree.promotion) detail.promotion = included(promotionOfProduct(db, row.id))
  return detail
}
