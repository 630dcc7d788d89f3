/*
 * Answers one page of the shops the signed-in user follows, as shop records with name, logo and
 * follower count.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pageOf, paged } from '../../../lib/envelope.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { listFollowedShops } from '../../../repositories/follows.ts'
import { PageQuery, PagedAnswer } from '../../../schemas/common.ts'
import { FollowedShop } from '../../../schemas/shops.ts'

/** The open shops the user follows, paged. */
const followingShops: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/following_shops',
    {
      preHandler: requireUser,
      schema: { querystring: PageQuery, response: { 200: PagedAnswer(FollowedShop) } },
    },
    async (request) => {
      // The same page object goes to the query and to the envelope, so the page figures in the
      // answer describe the rows actually fetched.
      const page = pageOf(request.query)
      const { rows, total } = listFollowedShops(app.db, signedInUser(request), page)
      return paged(rows, total, page)
    },
  )
}

export default followingShops
