import type { Db } from '../db/connection.ts'
import type { Category, MallType } from '../schemas/catalogue.ts'
import { included } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { brandRecord, brandsOfCategory } from './brands.ts'

/** A mall's own categories, or one of the directories of shop industries, travel routes and bookable services. */
export type CategoryKind = MallType | 'indust' | 'travel' | 'appointment'

/** Relations that `include` may ask for on a category: two levels of children and the brands. */
export const CATEGORY_INCLUDES: IncludeTree = { children: { children: {} }, mallBrands: {} }

interface CategoryRow {
  id: number
  parent_id: number | null
  title: string
  icon: string
  is_recommend: 0 | 1
}

export interface CategoryQuery {
  kind: CategoryKind
  /** Every level as one flat list instead of the top of a tree. */
  flat?: boolean
  /** The parent whose children are listed; 0 for the top level. */
  parentId?: number
  /** Only categories that brands belong to. */
  withBrands?: boolean
  /** Only categories with a group-buy product in them or below them. */
  withGroupBuys?: boolean
}

const COLUMNS = 'c.id, c.parent_id, c.title, c.icon, c.is_recommend'
const ORDER = 'ORDER BY c.sort, c.id'

// Conditions chosen by the query's flags; each is fixed text with bound parameters only.
const HAS_BRANDS = 'EXISTS (SELECT 1 FROM brands b WHERE b.category_id = c.id)'
const HAS_GROUP_BUYS = `EXISTS (
  WITH RECURSIVE subtree(id) AS (
    SELECT c.id UNION ALL SELECT k.id FROM categories k JOIN subtree ON k.parent_id = subtree.id
  )
  SELECT 1 FROM products p JOIN promotions pr ON pr.product_id = p.id
  WHERE p.category_id IN (SELECT id FROM subtree)
)`

function categoryRecord(db: Db, row: CategoryRow, tree: IncludeTree): Category {
  const record: Category = {
    id: row.id,
    title: row.title,
    icon: row.icon,
    is_recommend: row.is_recommend === 1,
    parent_id: row.parent_id ?? 0,
  }
  if (tree.children) {
    const children = childrenOf(db, row.id).map((child) => categoryRecord(db, child, tree.children))
    record.children = included(children)
  }
  if (tree.mallBrands) {
    record.mallBrands = included(brandsOfCategory(db, row.id).map((brand) => brandRecord(brand)))
  }
  return record
}

function childrenOf(db: Db, parentId: number): CategoryRow[] {
  return db
    .prepare<[number], CategoryRow>(`SELECT ${COLUMNS} FROM categories c WHERE c.parent_id = ? ${ORDER}`)
    .all(parentId)
}

/** The categories of a kind in display order, each with the relations of `tree`. */
export function listCategories(db: Db, query: CategoryQuery, tree: IncludeTree = {}): Category[] {
  const conditions = ['c.kind = @kind']
  if (query.parentId) conditions.push('c.parent_id = @parentId')
  else if (query.parentId === 0 || !query.flat) conditions.push('c.parent_id IS NULL')
  if (query.withBrands) conditions.push(HAS_BRANDS)
  if (query.withGroupBuys) conditions.push(HAS_GROUP_BUYS)
  const rows = db
    .prepare<{ kind: string; parentId: number | null }, CategoryRow>(
      `SELECT ${COLUMNS} FROM categories c WHERE ${conditions.join(' AND ')} ${ORDER}`,
    )
    .all({ kind: query.kind, parentId: query.parentId ?? null })
  return rows.map((row) => categoryRecord(db, row, tree))
}

export interface NewCategory {
  kind: CategoryKind
  parentId?: number | null
  title: string
  icon?: string
  isRecommend?: boolean
  sort?: number
}

export function insertCategory(db: Db, category: NewCategory): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO categories (kind, parent_id, title, icon, is_recommend, sort)
       VALUES (@kind, @parentId, @title, @icon, @isRecommend, @sort)`,
    )
    .run({
      kind: category.kind,
      parentId: category.parentId ?? null,
      title: category.title,
      icon: category.icon ?? '',
      isRecommend: category.isRecommend ? 1 : 0,
      sort: category.sort ?? 0,
    })
  return Number(lastInsertRowid)
}

/** The id of the category of a kind with this title (titles are unique within a kind). */
export function categoryIdOfTitle(db: Db, kind: CategoryKind, title: string): number | undefined {
  return db
    .prepare<[string, string], { id: number }>('SELECT id FROM categories WHERE kind = ? AND title = ?')
    .get(kind, title)?.id
}
