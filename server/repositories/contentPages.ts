import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'
import type { ContentKind, ContentPage, ContentSort } from '../schemas/content.ts'
import { pagedRows } from './paging.ts'

export type ContentPageRecord = Static<typeof ContentPage>

interface ContentPageRow {
  id: number
  title: string
  img: string
  introduce: string
  content: string
  share_content: string
  created_at: string
}

/** The SQL of the orders a list may ask for: the editors' order, or the newest first. */
const CONTENT_ORDERS: Record<ContentSort, string> = {
  '-order': 'sort DESC, id DESC',
  '-created_at': 'created_at DESC, id DESC',
}

export interface ContentQuery {
  kind: ContentKind
  /** Company news among the news; partner institutions among the care bases. */
  flag1?: 0 | 1
  /** Travel routes of one category. */
  categoryId?: number
  sort?: ContentSort
  /** Lists carry the body only when a screen shows it (guides, posters). */
  withContent?: boolean
}

const COLUMNS = 'id, title, img, introduce, content, share_content, created_at'

function recordOf(row: ContentPageRow, withContent: boolean): ContentPageRecord {
  return {
    id: row.id,
    title: row.title,
    img: row.img,
    introduce: row.introduce,
    ...(withContent && { content: row.content }),
    created_at: row.created_at,
    ext: row.share_content ? { share_content: row.share_content } : {},
  }
}

/** One page of the pages of a kind, filtered and in the chosen order (newest first by default). */
export function listContentPages(
  db: Db,
  query: ContentQuery,
  page: Page,
): { rows: ContentPageRecord[]; total: number } {
  const conditions = ['kind = @kind']
  if (query.flag1 !== undefined) conditions.push('flag1 = @flag1')
  if (query.categoryId !== undefined) conditions.push('category_id = @categoryId')
  const where = `WHERE ${conditions.join(' AND ')}`
  const params = { kind: query.kind, flag1: query.flag1 ?? null, categoryId: query.categoryId ?? null }
  const list = {
    select: COLUMNS,
    from: `FROM content_pages ${where}`,
    orderBy: CONTENT_ORDERS[query.sort ?? '-created_at'],
  }
  const { rows, total } = pagedRows<ContentPageRow>(db, list, params, page)
  return { rows: rows.map((row) => recordOf(row, query.withContent ?? false)), total }
}

/** A page of a kind by its id, with its body. */
export function findContentPage(db: Db, kind: ContentKind, id: number): ContentPageRecord | undefined {
  const row = db
    .prepare<[ContentKind, number], ContentPageRow>(
      `SELECT ${COLUMNS} FROM content_pages WHERE kind = ? AND id = ?`,
    )
    .get(kind, id)
  return row && recordOf(row, true)
}

/** A single page by its slug ("reg_agreement", "about", …), with its body. */
export function findSinglePage(db: Db, slug: string): ContentPageRecord | undefined {
  const row = db
    .prepare<[string], ContentPageRow>(
      `SELECT ${COLUMNS} FROM content_pages WHERE kind = 'page' AND slug = ?`,
    )
    .get(slug)
  return row && recordOf(row, true)
}

export interface NewContentPage {
  kind: Exclude<ContentKind, 'page'>
  title: string
  img?: string
  introduce?: string
  content?: string
  shareContent?: string
  flag1?: 0 | 1
  categoryId?: number
  sort?: number
  views?: number
  createdAt: string
}

export function insertContentPage(db: Db, page: NewContentPage): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO content_pages (kind, title, img, introduce, content, share_content, flag1, category_id,
         sort, views, created_at, updated_at)
       VALUES (@kind, @title, @img, @introduce, @content, @shareContent, @flag1, @categoryId, @sort, @views,
         @createdAt, @createdAt)`,
    )
    .run({
      img: '',
      introduce: '',
      content: '',
      shareContent: '',
      flag1: 0,
      categoryId: null,
      sort: 0,
      views: 0,
      ...page,
    })
  return Number(lastInsertRowid)
}

export interface NewSinglePage {
  slug: string
  title: string
  /** Markup; the client sanitises it before showing it. */
  content: string
  createdAt: string
}

/** Creates the single page of this slug or replaces its title and content. */
export function saveSinglePage(db: Db, page: NewSinglePage): void {
  db.prepare(
    `INSERT INTO content_pages (kind, slug, title, content, created_at, updated_at)
     VALUES ('page', @slug, @title, @content, @createdAt, @createdAt)
     ON CONFLICT (kind, slug) WHERE slug IS NOT NULL DO UPDATE SET title = excluded.title,
       content = excluded.content, updated_at = datetime('now', 'localtime')`,
  ).run(page)
}
