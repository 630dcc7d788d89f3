import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { notFound } from '../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { followShop, isOpenShop, unfollowShop } from '../../../repositories/follows.ts'
import { followersCount } from '../../../repositories/shops.ts'
import { Answer } from '../../../schemas/common.ts'
import { FollowState, FollowTarget } from '../../../schemas/shops.ts'

/** Following shops; following one already followed or unfollowing one not followed changes nothing. */
const followings: FastifyPluginAsyncTypebox = async (app) => {
  const schema = { body: FollowTarget, response: { 200: Answer(FollowState) } }

  app.post('/followings', { preHandler: requireUser, schema }, async (request) => {
    const sellerId = request.body.id
    if (!isOpenShop(app.db, sellerId)) throw notFound('店铺不存在')
    followShop(app.db, signedInUser(request), sellerId, app.clock.nowText())
    return ok({ id: sellerId, isFollowed: true, followersCount: followersCount(app.db, sellerId) })
  })

  app.delete('/followings', { preHandler: requireUser, schema }, async (request) => {
    const sellerId = request.body.id
    unfollowShop(app.db, signedInUser(request), sellerId)
    return ok({ id: sellerId, isFollowed: false, followersCount: followersCount(app.db, sellerId) })
  })
}

export default followings
