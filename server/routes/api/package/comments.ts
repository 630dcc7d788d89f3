import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Db } from '../../../db/connection.ts'
import { ok, pageOf, paged } from '../../../lib/envelope.ts'
import { invalid, notFound } from '../../../lib/errors.ts'
import { parseIncludes } from '../../../lib/includes.ts'
import { localText } from '../../../lib/localTime.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import {
  allLinesReviewed,
  COMMENT_INCLUDES,
  commentCounts,
  commentRecord,
  findOwnLine,
  insertComment,
  listComments,
  findComment,
} from '../../../repositories/comments.ts'
import { moveOrder } from '../../../repositories/orders.ts'
import { findProduct } from '../../../repositories/products.ts'
import { ownsUploads } from '../../../repositories/uploadedFiles.ts'
import { CommentBody } from '../../../schemas/aftersale.ts'
import {
  Comment,
  CommentCounts,
  CommentCountsQuery,
  CommentSearchQuery,
  CommentsQuery,
} from '../../../schemas/catalogue.ts'
import { Answer, PagedAnswer } from '../../../schemas/common.ts'

/**
 * The order states in which a line may be reviewed. 'completed' is included, so a line of an
 * already finished order passes this check too.
 */
const RECEIVED = ['shipped', 'completed']

/** A page of reviews, of the product `id` when it is given, which must then exist. */
function reviewPage(db: Db, query: CommentSearchQuery) {
  const includes = parseIncludes(query.include, COMMENT_INCLUDES)
  if (query.id !== undefined && !findProduct(db, query.id)) throw notFound('商品不存在')
  const page = pageOf(query)
  const { rows, total } = listComments(db, query.id, query['filter[scopeHaveImage]'] === 1, page)
  return paged(
    rows.map((row) => commentRecord(row, includes)),
    total,
    page,
  )
}

/** Reviews of a product or of every product, readable by anybody, and the review of a received order line by its buyer. */
const comments: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/comments',
    { schema: { querystring: CommentsQuery, response: { 200: PagedAnswer(Comment) } } },
    async (request) => reviewPage(app.db, request.query),
  )

  // One product's reviews when it is named (and then it must exist), everybody's otherwise.
  app.get(
    '/comments/query',
    { schema: { querystring: CommentSearchQuery, response: { 200: PagedAnswer(Comment) } } },
    async (request) => {
      const { query } = request
      if ((query.object === undefined) !== (query.id === undefined))
        throw invalid(query.id === undefined ? 'id' : 'object', '请同时指定对象类型和商品')
      return reviewPage(app.db, query)
    },
  )

  // Both counts always come back, so the `include=haveImage` that the screen sends needs no reading.
  app.get(
    '/comments/counts',
    { schema: { querystring: CommentCountsQuery, response: { 200: Answer(CommentCounts) } } },
    async (request) => {
      if (!findProduct(app.db, request.query.id)) throw notFound('商品不存在')
      return ok(commentCounts(app.db, request.query.id))
    },
  )

  // The review that completes an order's last line finishes the order.
  app.post(
    '/comments',
    { preHandler: requireUser, schema: { body: CommentBody, response: { 200: Answer(Comment) } } },
    async (request) => {
      const userId = signedInUser(request)
      const { comment, images, rate, id, flag } = request.body
      const line = findOwnLine(app.db, userId, flag)
      if (!line || line.product_id !== id) throw notFound('订单商品不存在')
      if (!RECEIVED.includes(line.order_status)) throw invalid('flag', '确认收货后才能评价')
      if (!ownsUploads(app.db, userId, images)) throw invalid('images', '评价图片须是您上传的图片')
      const commentId = app.db.transaction(() => {
        const inserted = insertComment(app.db, {
          productId: id,
          userId,
          score: rate.description,
          comment,
          images,
          createdAt: localText(new Date()),
          orderItemId: line.id,
          rates: { shipment: rate.shipment, service: rate.service, default: rate.default },
        })
        if (inserted !== undefined && allLinesReviewed(app.db, line.order_id))
          moveOrder(app.db, line.order_id, ['shipped'], 'completed')
        return inserted
      })()
      if (commentId === undefined) throw invalid('flag', '该商品已评价')
      return ok(commentRecord(findComment(app.db, commentId)!, { user: {} }))
    },
  )
}

export default comments
