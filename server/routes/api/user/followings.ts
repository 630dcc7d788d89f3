/*
 * Lets a signed-in user follow a shop, unfollow it and page through their follows. Both writes
 * answer with the resulting state and a freshly read follower count, so a client can update its
 * button without another request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, pageOf, paged } from '../../../lib/envelope.ts'
import { notFound } from '../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { followShop, isOpenShop, listFollowings, unfollowShop } from '../../../repositories/follows.ts'
import { followersCount } from '../../../repositories/shops.ts'
import { Answer, PageQuery, PagedAnswer } from '../../../schemas/common.ts'
import { FollowState, FollowTarget, Following } from '../../../schemas/shops.ts'

/** Following shops; following one already followed or unfollowing one not followed changes nothing. */
const followings: FastifyPluginAsyncTypebox = async (app) => {
  // Shared by both writes, which take the same target and give the same answer.
  const schema = { body: FollowTarget, response: { 200: Answer(FollowState) } }

  app.post('/followings', { preHandler: requireUser, schema }, async (request) => {
    const sellerId = request.body.id
    // Checked before the write, so neither an unknown shop nor one still under review gains a
    // follower.
    if (!isOpenShop(app.db, sellerId)) throw notFound('店铺不存在')
    followShop(app.db, signedInUser(request), sellerId, app.clock.nowText())
    // The count is read after the write and therefore includes this user.
    return ok({ id: sellerId, isFollowed: true, followersCount: followersCount(app.db, sellerId) })
  })

  app.delete('/followings', { preHandler: requireUser, schema }, async (request) => {
    const sellerId = request.body.id
    // There is no check for an open shop here, so a follow can be withdrawn whatever state the
    // shop is in.
    unfollowShop(app.db, signedInUser(request), sellerId)
    return ok({ id: sellerId, isFollowed: false, followersCount: followersCount(app.db, sellerId) })
  })

  app.get(
    '/followings',
    {
      preHandler: requireUser,
      schema: { querystring: PageQuery, response: { 200: PagedAnswer(Following) } },
    },
    async (request) => {
      const page = pageOf(request.query)
      // These rows are the follow records, with the object's class name, its id and the time of
      // following, not the shops themselves.
      const { rows, total } = listFollowings(app.db, signedInUser(request), page)
      return paged(rows, total, page)
    },
  )
}

export default followings
