import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../lib/envelope.ts'
import { notFound } from '../../lib/errors.ts'
import { parseIncludes } from '../../lib/includes.ts'
import { optionalUser } from '../../plugins/auth.ts'
import { findShopRow, shopRecord } from '../../repositories/shops.ts'
import { Answer, Id, IncludeQuery } from '../../schemas/common.ts'
import { Shop } from '../../schemas/shops.ts'

const SHOP_INCLUDES = { followersCount: {}, isFollowed: {}, user: {} }
const APPROVED = 2

/** Sellers' shops. */
const sellers: FastifyPluginAsyncTypebox = async (app) => {
  // An open shop is public; one under review, refused or disabled is seen by its owner only.
  app.get(
    '/sellers/:id',
    {
      preHandler: optionalUser,
      schema: { params: Type.Object({ id: Id }), querystring: IncludeQuery, response: { 200: Answer(Shop) } },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, SHOP_INCLUDES)
      const row = findShopRow(app.db, request.params.id)
      if (!row || (row.status !== APPROVED && row.user_id !== request.userId)) throw notFound('店铺不存在')
      return ok(shopRecord(app.db, row, includes, request.userId))
    },
  )
}

export default sellers
