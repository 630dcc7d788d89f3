import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Static } from 'typebox'
import { pageOf, paged } from '../../../../../../lib/envelope.ts'
import { invalid } from '../../../../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../../../../plugins/auth.ts'
import { listUserCoupons, type CouponScope } from '../../../../../../repositories/coupons.ts'
import { UserCouponQuery, UserCouponsAnswer } from '../../../../../../schemas/rewards.ts'

const FILTERS = {
  'filter[scopeAvailable]': 'available',
  'filter[scopeUsed]': 'used',
  'filter[scopeExpired]': 'expired',
} as const satisfies Record<string, CouponScope>

/** The one scope the query asks for; every coupon without one, and 422 for more than one. */
function scopeOf(query: Static<typeof UserCouponQuery>): CouponScope | undefined {
  const asked = (Object.keys(FILTERS) as Array<keyof typeof FILTERS>).filter((key) => query[key] === 1)
  if (asked.length > 1) throw invalid(asked[1], '只能选择一种状态')
  return asked.length ? FILTERS[asked[0]] : undefined
}

/** The signed-in user's coupons, paged, by state; each carries its coupon and the coupon's shop. */
const userCoupons: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/coupons',
    {
      preHandler: requireUser,
      schema: { querystring: UserCouponQuery, response: { 200: UserCouponsAnswer } },
    },
    async (request) => {
      const page = pageOf(request.query)
      const { rows, total } = listUserCoupons(app.db, signedInUser(request), scopeOf(request.query), page)
      return paged(rows, total, page)
    },
  )
}

export default userCoupons
