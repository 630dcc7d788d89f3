/*
 * Serves two routes on a coupon group, both for signed-in users. The GET lists the group's items
 * for the caller, and the POST claims one item or all of them and answers how many were claimed.
 * claimGroupItems reports either that count or a refusal word, and the route turns the words into
 * a 404 or an error on the id field.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../../../plugins/auth.ts'
import { claimGroupItems, listGroupItems } from '../../../../../repositories/couponCenter.ts'
import { IncludeQuery } from '../../../../../schemas/common.ts'
import { CouponCenterAnswer, CouponClaimParams, CouponGroupParams } from '../../../../../schemas/rewards.ts'

const REFUSALS = {
  claimed: '已经领取过了',
  ended: '优惠券已过期',
  none_left: '已全部领取',
} as const

/** The coupon center: a group's items with the user's claims, and claiming one or all of them. */
const coupons: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/coupons/group/:group/items',
    {
      preHandler: requireUser,
      schema: { params: CouponGroupParams, querystring: IncludeQuery, response: { 200: CouponCenterAnswer } },
    },
    async (request) => {
      const items = listGroupItems(app.db, request.params.group, signedInUser(request))
      if (!items) throw notFound('券组不存在')
      return ok(items)
    },
  )

  app.post(
    '/coupons/group/:group/items/:id',
    {
      preHandler: requireUser,
      schema: {
        params: CouponClaimParams,
        response: { 200: Type.Object({ data: Type.Object({ claimed: Type.Integer() }) }) },
      },
    },
    async (request) => {
      const { group, id } = request.params
      // The path holds either the word all or an item number, so "7" is passed on as 7.
      const outcome = claimGroupItems(app.db, group, signedInUser(request), id === 'all' ? id : Number(id))
      // This has to come before the next check: not_found is a string too, but it has no entry in
      // REFUSALS.
      if (outcome === 'not_found') throw notFound('优惠券不存在')
      if (typeof outcome === 'string') throw invalid('id', REFUSALS[outcome])
      return ok({ claimed: outcome })
    },
  )
}

export default coupons
