/*
 * Reads and adds brands, each row carrying the title of its category through a left join, so a
 * brand without a category is still found. Queries hand out raw rows, and turning them into the
 * client's shape is a separate step, which lets the caller decide there which relations to
 * include. The picture list is kept as JSON text in one column, written on insert and parsed when
 * the record is built.
 */
import type { Db } from '../db/connection.ts'
import type { Brand } from '../schemas/catalogue.ts'
import { included, type Page } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { pagedRows } from './paging.ts'

/** Relations that `include` may ask for on a brand. */
export const BRAND_INCLUDES: IncludeTree = { category: {} }

export interface BrandRow {
  id: number
  name: string
  logo: string
  description: string
  category_id: number | null
  category_title: string | null
  imgs: string
  background: string
}

/**
 * The column list and FROM clause stand apart because the paged query takes them as separate
 * pieces, while the other reads use them joined in SELECT.
 */
const COLUMNS = `b.id, b.name, b.logo, b.description, b.category_id, c.title AS category_title, b.imgs,
  b.background`
const FROM = 'FROM brands b LEFT JOIN categories c ON c.id = b.category_id'
const SELECT = `SELECT ${COLUMNS} ${FROM}`
const ORDER_BY = 'b.sort, b.id'
const ORDER = `ORDER BY ${ORDER_BY}`

export function brandRecord(row: BrandRow, tree: IncludeTree = {}): Brand {
  const brand: Brand = {
    id: row.id,
    name: row.name,
    logo: row.logo,
    description: row.description,
    ext: { imgs: JSON.parse(row.imgs) as string[], brand_page_background: row.background },
  }
  // An empty subtree is still truthy, so { category: {} } asks for the category; with the default
  // empty tree the key stays off the record.
  if (tree.category) {
    brand.category = included(
      row.category_id === null ? null : { id: row.category_id, title: row.category_title ?? '' },
    )
  }
  return brand
}

export function findBrand(db: Db, id: number): BrandRow | undefined {
  return db.prepare<[number], BrandRow>(`${SELECT} WHERE b.id = ?`).get(id)
}

export function brandsOfCategory(db: Db, categoryId: number): BrandRow[] {
  return db.prepare<[number], BrandRow>(`${SELECT} WHERE b.category_id = ? ${ORDER}`).all(categoryId)
}

/** One page of the brands, of one category when `categoryId` is given. */
export function listBrands(
  db: Db,
  categoryId: number | undefined,
  page: Page,
): { rows: BrandRow[]; total: number } {
  // Only a missing id lifts the filter: 0 is still compared and is not taken to mean all brands.
  const where = categoryId === undefined ? '' : 'WHERE b.category_id = @categoryId'
  const query = { select: COLUMNS, from: `${FROM} ${where}`, orderBy: ORDER_BY }
  return pagedRows<BrandRow>(db, query, { categoryId: categoryId ?? null }, page)
}

export interface NewBrand {
  name: string
  logo: string
  description: string
  categoryId: number | null
  imgs: string[]
  background: string
  sort?: number
}

export function insertBrand(db: Db, brand: NewBrand): number {
  // A brand without a sort gets 0; brands with equal sort values are listed by id, so the older
  // comes first.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO brands (name, logo, description, category_id, imgs, background, sort)
       VALUES (@name, @logo, @description, @categoryId, @imgs, @background, @sort)`,
    )
    .run({ ...brand, imgs: JSON.stringify(brand.imgs), sort: brand.sort ?? 0 })
  return Number(lastInsertRowid)
}
