/*
 * Answers a signed-in seller with the order and product counts of the shop that requireOpenShop
 * finds for that user, so the request carries no shop id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { localDate } from '../../lib/localTime.ts'
import { requireUser, signedInUser } from '../../plugins/auth.ts'
import { shopFigures } from '../../repositories/sellers.ts'
import { requireOpenShop } from '../../services/openShop.ts'
import { Answer } from '../../schemas/common.ts'
import { ShopFigures } from '../../schemas/sellers.ts'

/** The trading figures of the caller's own shop. */
const sellersData: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/sellers_data',
    { preHandler: requireUser, schema: { response: { 200: Answer(ShopFigures) } } },
    async (request) => {
      const sellerId = requireOpenShop(app.db, signedInUser(request))
      // The day comes from app.clock, so fixing that clock also moves the windows for today,
      // yesterday, week and month.
      return ok(shopFigures(app.db, sellerId, localDate(app.clock.now())))
    },
  )
}

export default sellersData
