import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../../../lib/errors.ts'
import { toCents } from '../../../../../../../pure/money.ts'
import { signedInUser } from '../../../../../../plugins/auth.ts'
import { createRechargeOrder, findRechargeOrders } from '../../../../../../repositories/recharges.ts'
import { toYuan } from '../../../../../../../pure/money.ts'
import {
  RechargeOrder,
  RechargeOrderBody,
  RechargeParams,
  RechargeState,
} from '../../../../../../schemas/wallet.ts'
import { Answer } from '../../../../../../schemas/common.ts'

/** The most one recharge may bring in, in cents. */
export const RECHARGE_MAX_CENTS = 1_000_000

/** A recharge order of the signed-in user, paid afterwards through `/pay/union` under its number. */
const rechargeOrder: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/create_recharge_order',
    { schema: { body: RechargeOrderBody, response: { 200: Answer(RechargeOrder) } } },
    async (request) => {
      const cents = toCents(request.body.money)
      if (cents <= 0) throw invalid('money', '充值金额不正确')
      if (cents > RECHARGE_MAX_CENTS) throw invalid('money', '单笔充值金额最大1万')
      const recharge = createRechargeOrder(app.db, signedInUser(request), cents)
      return ok({ pay_order_no: recharge.no })
    },
  )

  // The result screen reads a recharge back, since WeChat's web page returns alike whether it paid or not.
  app.get(
    '/recharge_orders/:no',
    { schema: { params: RechargeParams, response: { 200: Answer(RechargeState) } } },
    async (request) => {
      const [recharge] = findRechargeOrders(app.db, signedInUser(request), [request.params.no])
      if (!recharge) throw notFound('充值单不存在')
      return ok({ no: recharge.no, money: toYuan(recharge.amount_cents), status: recharge.status })
    },
  )
}

export default rechargeOrder
