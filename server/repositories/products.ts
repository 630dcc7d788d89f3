/*
 * Builds and runs the SQL that reads and adds products. For a list, whereOf turns the filters into
 * conditions and the values they bind, listProducts joins them to the shared FROM and a looked-up
 * sort order, and pagedRows runs the result once for the page and once for the total. The
 * single-product and recommended reads go straight to the products table, without joins. Rows come
 * back as stored, with prices in cents, flags as 0 or 1 and images as JSON text, so converting
 * them is left to code such as productRecord. The category condition and the word escaping are
 * exported for use by other queries.
 */
import type { Db } from '../db/connection.ts'
import type { MallType, ProductSort } from '../schemas/catalogue.ts'
import type { Page } from '../lib/envelope.ts'
import { pagedRows } from './paging.ts'

/**
 * A products row with its column names unchanged. `images` is a JSON array still in text form,
 * which insertProduct writes with JSON.stringify and productDetail parses, and `brand_id` is null
 * for a product without a brand.
 */
export interface ProductRow {
  id: number
  type: MallType
  shop_id: number
  category_id: number
  brand_id: number | null
  title: string
  sub_title: string
  cover: string
  images: string
  video: string
  content: string
  price_cents: number
  market_price_cents: number
  score: number
  sales_count: number
  service_time: string
  is_hot: 0 | 1
  is_new: 0 | 1
  is_recommend: 0 | 1
  alone_only: 0 | 1
  created_at: string
}

/** Points bounds of the points mall; null leaves that side open. */
export interface ScoreRange {
  start: number | null
  end: number | null
}

export interface ProductFilters {
  /** A mall type, or every type. */
  type: MallType | 'all'
  /** Words that must each appear in the title, the pitch, the brand or the shop name. */
  words?: string[]
  /** A category together with every category below it. */
  categoryId?: number
  brandId?: number
  shopId?: number
  hot?: boolean
  new?: boolean
  recommended?: boolean
  score?: ScoreRange
}

/** The SQL of each order a list may be sorted in; the empty key is the shop's own order. */
const PRODUCT_ORDERS: Record<ProductSort, string> = {
  '': 'p.id',
  sales_count: 'p.sales_count, p.id',
  '-sales_count': 'p.sales_count DESC, p.id',
  price: 'p.price_cents, p.score, p.id',
  '-price': 'p.price_cents DESC, p.score DESC, p.id',
  score: 'p.score, p.id',
  '-score': 'p.score DESC, p.id',
  created_at: 'p.created_at, p.id',
  '-created_at': 'p.created_at DESC, p.id',
}

/**
 * Sellers and brands are joined so that search words can match their names. The brand join is a
 * LEFT JOIN because an inner one would drop products without a brand from both the page and the
 * total.
 */
const FROM = `FROM products p
  JOIN sellers s ON s.id = p.shop_id
  LEFT JOIN brands b ON b.id = p.brand_id`

/** Products of `@categoryId` or of any category below it (`p` is the product). */
export const IN_CATEGORY = `p.category_id IN (
  WITH RECURSIVE subtree(id) AS (
    SELECT @categoryId UNION ALL SELECT c.id FROM categories c JOIN subtree ON c.parent_id = subtree.id
  )
  SELECT id FROM subtree
)`

/** `%` and `_` in a search word match themselves, not any text. */
export const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * Each condition is pushed together with the value it names, so the placeholders in the text and
 * the keys of `params` stay in step. Filter values are bound, never written into the SQL; only
 * fixed text and the generated word names are.
 */
function whereOf(filters: ProductFilters): { where: string; params: Record<string, unknown> } {
  const conditions: string[] = []
  const params: Record<string, unknown> = {}
  if (filters.type !== 'all') {
    conditions.push('p.type = @type')
    params.type = filters.type
  }
  filters.words?.forEach((word, i) => {
    const name = `word${i}`
    conditions.push(
      `(p.title LIKE @${name} ESCAPE '\\' OR p.sub_title LIKE @${name} ESCAPE '\\'
        OR b.name LIKE @${name} ESCAPE '\\' OR s.name LIKE @${name} ESCAPE '\\')`,
    )
    params[name] = likePattern(word)
  })
  // The key must be `categoryId`, the placeholder name fixed inside IN_CATEGORY.
  if (filters.categoryId !== undefined) {
    conditions.push(IN_CATEGORY)
    params.categoryId = filters.categoryId
  }
  if (filters.brandId !== undefined) {
    conditions.push('p.brand_id = @brandId')
    params.brandId = filters.brandId
  }
  if (filters.shopId !== undefined) {
    conditions.push('p.shop_id = @shopId')
    params.shopId = filters.shopId
  }
  // False and undefined both leave a flag unfiltered, so these switches can't ask for products
  // that are not hot, new or recommended.
  if (filters.hot) conditions.push('p.is_hot = 1')
  if (filters.new) conditions.push('p.is_new = 1')
  if (filters.recommended) conditions.push('p.is_recommend = 1')
  // The loose `!= null` skips both a missing range and an open side, yet keeps 0 as a real bound.
  // Both ends are inclusive: start 0 and end 100 admit scores of 0 and 100.
  if (filters.score?.start != null) {
    conditions.push('p.score >= @scoreStart')
    params.scoreStart = filters.score.start
  }
  if (filters.score?.end != null) {
    conditions.push('p.score <= @scoreEnd')
    params.scoreEnd = filters.score.end
  }
  // With no conditions the text is empty, since a bare WHERE would be a syntax error.
  return { where: conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '', params }
}

/** One page of the products that pass the filters, in the chosen order. */
export function listProducts(
  db: Db,
  filters: ProductFilters,
  sort: ProductSort,
  page: Page,
): { rows: ProductRow[]; total: number } {
  // ORDER BY text can't be bound as a value, so the sort key picks a fixed fragment. Each fragment
  // ends in p.id, which settles ties and keeps rows from shifting between pages.
  const { where, params } = whereOf(filters)
  const query = { select: 'p.*', from: `${FROM} ${where}`, orderBy: PRODUCT_ORDERS[sort] }
  return pagedRows<ProductRow>(db, query, params, page)
}

export function findProduct(db: Db, id: number): ProductRow | undefined {
  return db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?').get(id)
}

/** The recommended ordinary goods, best sellers first. */
export function recommendedProducts(db: Db, limit: number): ProductRow[] {
  return db
    .prepare<[number], ProductRow>(
      `SELECT * FROM products WHERE type = 'default' AND is_recommend = 1
       ORDER BY sales_count DESC, id LIMIT ?`,
    )
    .all(limit)
}

export interface NewProduct {
  type: MallType
  shopId: number
  categoryId: number
  brandId: number | null
  title: string
  subTitle: string
  cover: string
  images: string[]
  video: string
  content: string
  priceCents: number
  marketPriceCents: number
  score: number
  salesCount: number
  serviceTime: string
  hot: boolean
  new: boolean
  recommended: boolean
  aloneOnly: boolean
  createdAt: string
}

/**
 * The object is spread into the named parameters, so the property names of NewProduct must match
 * the @ placeholders. SQLite has no array or boolean type, hence images become JSON text and the
 * four flags become 0 or 1.
 */
export function insertProduct(db: Db, product: NewProduct): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO products (type, shop_id, category_id, brand_id, title, sub_title, cover, images, video,
         content, price_cents, market_price_cents, score, sales_count, service_time, is_hot, is_new,
         is_recommend, alone_only, created_at)
       VALUES (@type, @shopId, @categoryId, @brandId, @title, @subTitle, @cover, @images, @video, @content,
         @priceCents, @marketPriceCents, @score, @salesCount, @serviceTime, @hot, @new, @recommended,
         @aloneOnly, @createdAt)`,
    )
    .run({
      ...product,
      images: JSON.stringify(product.images),
      hot: Number(product.hot),
      new: Number(product.new),
      recommended: Number(product.recommended),
      aloneOnly: Number(product.aloneOnly),
    })
  return Number(lastInsertRowid)
}
