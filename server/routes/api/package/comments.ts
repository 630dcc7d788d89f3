import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../../lib/envelope.ts'
import { notFound } from '../../../lib/errors.ts'
import { parseIncludes } from '../../../lib/includes.ts'
import {
  COMMENT_INCLUDES,
  commentCounts,
  commentRecord,
  listComments,
} from '../../../repositories/comments.ts'
import { Comment, CommentCounts } from '../../../schemas/catalogue.ts'
import { Answer, PagedAnswer } from '../../../schemas/common.ts'
import { findProduct } from '../../../repositories/products.ts'
import { ProductObject, Switch } from '../../../schemas/catalogue.ts'
import { IncludeQuery, PageQuery } from '../../../schemas/common.ts'

const ReviewedProduct = { object: ProductObject, id: Type.Integer({ title: '商品', minimum: 1 }) }

const CommentsQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  ...ReviewedProduct,
  'filter[scopeHaveImage]': Switch('有图'),
})

/** Reviews of a product, readable by anybody. */
const comments: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/comments',
    { schema: { querystring: CommentsQuery, response: { 200: PagedAnswer(Comment) } } },
    async (request) => {
      const { query } = request
      const includes = parseIncludes(query.include, COMMENT_INCLUDES)
      if (!findProduct(app.db, query.id)) throw notFound('商品不存在')
      const page = pageOf(query)
      const { rows, total } = listComments(app.db, query.id, query['filter[scopeHaveImage]'] === 1, page)
      return paged(
        rows.map((row) => commentRecord(row, includes)),
        total,
        page,
      )
    },
  )

  // Both counts always come back, so the `include=haveImage` that the screen sends needs no reading.
  app.get(
    '/comments/counts',
    { schema: { querystring: Type.Object(ReviewedProduct), response: { 200: Answer(CommentCounts) } } },
    async (request) => {
      if (!findProduct(app.db, request.query.id)) throw notFound('商品不存在')
      return ok(commentCounts(app.db, request.query.id))
    },
  )
}

export default comments
