/*
 * Stores product reviews and reads them back, alone, as pages or as totals. Queries return flat
 * rows whose joined columns are aliased to the row interfaces, and the record functions turn such
 * a row into the API's shape, attaching a relation only when the include tree names it. Since the
 * joins already fetched those relations, building a record runs no further query. A review may
 * point at an order line through `order_item_id`: that link limits a line to one review and tells
 * when a whole order has been reviewed.
 */
import type { Db } from '../db/connection.ts'
import type { Comment, CommentCounts, MallType } from '../schemas/catalogue.ts'
import type { UserComment } from '../schemas/aftersale.ts'
import { included, type Page } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { toYuan } from '../../pure/money.ts'
import { pagedRows } from './paging.ts'

/** Relations that `include` may ask for on a review. */
export const COMMENT_INCLUDES: IncludeTree = { user: {} }

/**
 * A review joined with its author; `images` is still the JSON text of the column, parsed only in
 * `commentRecord`.
 */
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

/**
 * Compares text, so it relies on an empty list being stored exactly as `[]`, which is what
 * `JSON.stringify` writes in `insertComment`. Any query using it must alias the table as `c`.
 */
const HAS_IMAGES = "c.images <> '[]'"

/**
 * Throws when `images` is not valid JSON. With the default empty tree the record carries no `user`
 * at all.
 */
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

/** One page of reviews, newest first: of one product when `productId` is given, with pictures when `withImages`. */
export function listComments(
  db: Db,
  productId: number | undefined,
  withImages: boolean,
  page: Page,
): { rows: CommentRow[]; total: number } {
  const where = `WHERE (@productId IS NULL OR c.product_id = @productId)${withImages ? ` AND ${HAS_IMAGES}` : ''}`
  // Reviews can share a `created_at`; the id as second key fixes their order, so rows do not shift
  // between one page and the next.
  const query = {
    select: `c.id, c.user_id, u.name AS user_name, u.avatar AS user_avatar, c.score, c.comment, c.images,
      c.created_at`,
    from: `FROM comments c JOIN users u ON u.id = c.user_id ${where}`,
    orderBy: 'c.created_at DESC, c.id DESC',
  }
  // The driver refuses to bind undefined, hence the null, which is also what the filter tests for.
  return pagedRows<CommentRow>(db, query, { productId: productId ?? null }, page)
}

/**
 * In SQLite a comparison yields 1 or 0, so summing it counts the matches: images of `[]`, `["a"]`
 * and `[]` give `all` 3 and `haveImage` 1. Over no rows SUM is NULL, which COALESCE turns into 0.
 */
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
  // Scores 5, 4 and 4 average 4.333 and come back as 4.3. An aggregate without GROUP BY yields one
  // row even for a product without reviews, so the non-null assertion holds.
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
  /** The product's stars. */
  score: number
  comment: string
  images: string[]
  createdAt: string
  /** The order line reviewed, with the other three ratings of the review form. */
  orderItemId?: number
  /**
   * Kept in columns of their own; `commentSummary` averages `score` alone.
   */
  rates?: { shipment: number; service: number; default: number }
}

/** Records a review; undefined when its order line has been reviewed already. */
export function insertComment(db: Db, comment: NewComment): number | undefined {
  // The conflict target covers only rows with an order line, so reviews without one never collide
  // here. On a conflict nothing is inserted and `changes` is 0, while `lastInsertRowid` may still
  // hold the id of an earlier insert; `changes` therefore has to be checked before the id is used.
  const { changes, lastInsertRowid } = db
    .prepare(
      `INSERT INTO comments (product_id, user_id, score, comment, images, created_at, order_item_id,
         rate_shipment, rate_service, rate_default)
       VALUES (@productId, @userId, @score, @comment, @images, @createdAt, @orderItemId,
         @shipment, @service, @default)
       ON CONFLICT (order_item_id) WHERE order_item_id IS NOT NULL DO NOTHING`,
    )
    .run({
      productId: comment.productId,
      userId: comment.userId,
      score: comment.score,
      comment: comment.comment,
      images: JSON.stringify(comment.images),
      createdAt: comment.createdAt,
      orderItemId: comment.orderItemId ?? null,
      shipment: comment.rates?.shipment ?? null,
      service: comment.rates?.service ?? null,
      default: comment.rates?.default ?? null,
    })
  return changes === 1 ? Number(lastInsertRowid) : undefined
}

/**
 * Carries the order's status because `findOwnLine` does not filter on it; whether that status
 * permits a review is left to the caller.
 */
export interface ReviewableLine {
  id: number
  product_id: number
  order_id: number
  order_status: string
}

/** The user's order line; undefined for nobody's or somebody else's. */
export function findOwnLine(db: Db, userId: number, lineId: number): ReviewableLine | undefined {
  return db
    .prepare<[number, number], ReviewableLine>(
      `SELECT i.id, i.product_id, i.order_id, o.status AS order_status
       FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? AND i.id = ?`,
    )
    .get(userId, lineId)
}

/** Whether every line of the order has its review. */
export function allLinesReviewed(db: Db, orderId: number): boolean {
  // Counts the lines still lacking a review: with three lines and two reviewed, `open` is 1 and
  // the answer is false. An order without lines counts 0 and so answers true.
  return (
    db
      .prepare<[number], { open: number }>(
        `SELECT COUNT(*) AS open FROM order_items i
         WHERE i.order_id = ? AND NOT EXISTS (SELECT 1 FROM comments c WHERE c.order_item_id = i.id)`,
      )
      .get(orderId)!.open === 0
  )
}

interface UserCommentRow extends CommentRow {
  product_id: number
  product_type: string
  product_cover: string
  /**
   * The `item_` columns come from a LEFT JOIN, so this one is null when no order line matched, and
   * the rest are then null too.
   */
  item_id: number | null
  item_title: string | null
  item_price_cents: number | null
  item_score: number | null
  item_qty: number | null
  item_options: string | null
}

/** One page of the user's own reviews, newest first, with their products and order lines. */
export function listUserComments(
  db: Db,
  userId: number,
  page: Page,
): { rows: UserCommentRow[]; total: number } {
  // Joining `order_items` with LEFT JOIN keeps reviews that have no order line; a plain JOIN would
  // drop them from both the page and its total.
  const query = {
    select: `c.id, c.user_id, u.name AS user_name, u.avatar AS user_avatar, c.score, c.comment, c.images,
      c.created_at, p.id AS product_id, p.type AS product_type, p.cover AS product_cover,
      i.id AS item_id, i.title AS item_title, i.price_cents AS item_price_cents, i.score AS item_score,
      i.qty AS item_qty, i.options AS item_options`,
    from: `FROM comments c JOIN users u ON u.id = c.user_id JOIN products p ON p.id = c.product_id
      LEFT JOIN order_items i ON i.id = c.order_item_id WHERE c.user_id = @userId`,
    orderBy: 'c.created_at DESC, c.id DESC',
  }
  return pagedRows<UserCommentRow>(db, query, { userId }, page)
}

/** Relations that `include` may ask for on an own review; the product's `user` is not kept here. */
export const USER_COMMENT_INCLUDES: IncludeTree = { commented: { user: {} }, orderItem: {}, user: {} }

/** An own review; a review written outside an order has no `orderItem`. */
export function userCommentRecord(row: UserCommentRow, tree: IncludeTree = {}): UserComment {
  const comment: UserComment = commentRecord(row, tree)
  if (tree.commented)
    comment.commented = included({
      id: row.product_id,
      type: row.product_type as MallType,
      cover: row.product_cover,
    })
  // A requested `orderItem` is set even without a line, wrapping null. The check on `item_id` is
  // what justifies the non-null assertions on the other item columns.
  if (tree.orderItem)
    comment.orderItem = included(
      row.item_id === null
        ? null
        : {
            id: row.item_id,
            title: row.item_title!,
            price: toYuan(row.item_price_cents!),
            score: row.item_score!,
            qty: row.item_qty!,
            options: JSON.parse(row.item_options!) as Record<string, string>,
          },
    )
  return comment
}

/**
 * Selects the same columns as `listComments`, so `commentRecord` accepts the row. It does not
 * check who wrote the review.
 */
export function findComment(db: Db, id: number): CommentRow | undefined {
  return db
    .prepare<[number], CommentRow>(
      `SELECT c.id, c.user_id, u.name AS user_name, u.avatar AS user_avatar, c.score, c.comment, c.images,
         c.created_at
       FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = ?`,
    )
    .get(id)
}
