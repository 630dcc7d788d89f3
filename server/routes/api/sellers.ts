import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../lib/envelope.ts'
import { notFound } from '../../lib/errors.ts'
import { parseIncludes } from '../../lib/includes.ts'
import { positionOrNone } from '../../lib/geo.ts'
import { optionalUser } from '../../plugins/auth.ts'
import { listNearbyShops } from '../../repositories/nearbyShops.ts'
import { findShopRow, shopRecord } from '../../repositories/shops.ts'
import { Answer, Id, IncludeQuery, PagedAnswer } from '../../schemas/common.ts'
import { NearbyShop, NearbyShopsQuery, Shop } from '../../schemas/shops.ts'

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

  // The open shops for the nearby list, nearest first when the client sends a position.
  app.get(
    '/sellers',
    { schema: { querystring: NearbyShopsQuery, response: { 200: PagedAnswer(NearbyShop) } } },
    async (request) => {
      const { query } = request
      const page = pageOf(query)
      const { rows, total } = listNearbyShops(
        app.db,
        {
          search: query.search?.trim(),
          city: query.city,
          industry: query.industry,
          area: query.area,
          km: query.km,
          tags: query.tags ? query.tags.split(',').map(Number) : [],
          position: positionOrNone(query.lng, query.lat),
        },
        page,
      )
      return paged(rows, total, page)
    },
  )
}

export default sellers
