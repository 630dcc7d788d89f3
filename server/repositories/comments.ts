import type { Db } from '../db/connection.ts'
import type { Comment, CommentCounts } from '../../src/http/types.ts'
import { included, type Page } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'

/** Relations that `include` may ask for on a review. */
export const COMMENT_INCLUDES: IncludeTree = { user: {} }

interface CommentRow {
  id: number
  user_id: number
  user_name: string
  user_avatar: string
  score: number
  comment: string
  images: string
  created_at: string
}

const HAS_IMAGES = "c.images <> '[]'"

export function commentRecord(row: CommentRow, tree: IncludeTree = {}): Comment {
  const comment: Comment = {
    id: row.id,
    score: row.score,
    comment: row.comment,
    images: JSON.parse(row.images) as string[],
    created_at: row.created_at,
  }
  if (tree.user) comment.user = included({ id: row.user_id, name: row.user_name, avatar: row.user_avatar })
  return comment
}

/** One page of a product's reviews, newest first; only those with pictures when `withImages`. */
export function listComments(
  db: Db,
  productId: number,
  withImages: boolean,
  page: Page,
): { rows: CommentRow[]; total: number } {
  const where = `WHERE c.product_id = @productId${withImages ? ` AND ${HAS_IMAGES}` : ''}`
  const params = { productId, limit: page.perPage, offset: page.offset }
  const rows = db
    .prepare<typeof params, CommentRow>(
      `SELECT c.id, c.user_id, u.name AS user_name, u.avatar AS user_avatar, c.score, c.comment, c.images,
         c.created_at
       FROM comments c JOIN users u ON u.id = c.user_id
       ${where} ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params)
  const { total } = db
    .prepare<typeof params, { total: number }>(`SELECT COUNT(*) AS total FROM comments c ${where}`)
    .get(params)!
  return { rows, total }
}

export function commentCounts(db: Db, productId: number): CommentCounts {
  return db
    .prepare<[number], CommentCounts>(
      `SELECT COUNT(*) AS "all", COALESCE(SUM(${HAS_IMAGES}), 0) AS haveImage FROM comments c
       WHERE c.product_id = ?`,
    )
    .get(productId)!
}

/** Number of reviews and their average score to one decimal, 0 without reviews. */
export function commentSummary(db: Db, productId: number): { count: number; average: number } {
  return db
    .prepare<[number], { count: number; average: number }>(
      `SELECT COUNT(*) AS count, COALESCE(ROUND(AVG(score), 1), 0) AS average FROM comments
       WHERE product_id = ?`,
    )
    .get(productId)!
}

export interface NewComment {
  productId: number
  userId: number
  score: number
  comment: string
  images: string[]
  createdAt: string
}

export function insertComment(db: Db, comment: NewComment): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO comments (product_id, user_id, score, comment, images, created_at)
       VALUES (@productId, @userId, @score, @comment, @images, @createdAt)`,
    )
    .run({ ...comment, images: JSON.stringify(comment.images) })
  return Number(lastInsertRowid)
}
