import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Db } from '../../db/connection.ts'
import { ok } from '../../lib/envelope.ts'
import { clientPagePath, publicOrigin } from '../../lib/clientAddress.ts'
import { invalid, notFound } from '../../lib/errors.ts'
import { requirePayPassword } from '../../services/payPassword.ts'
import { appPayment, mpPayment } from '../../lib/wechatPay.ts'
import { requireUser, signedInUser } from '../../plugins/auth.ts'
import { findOrdersByNo, type OrderRow } from '../../repositories/orders.ts'
import {
  payFromWallet,
  RECHARGE_PAID,
  startPayment,
  startRechargePayment,
  unpayableReason,
} from '../../services/payments.ts'
import { findRechargeOrders, type RechargeOrderRow } from '../../repositories/recharges.ts'
import { Answer } from '../../schemas/common.ts'
import { PayAnswer, PayBody } from '../../schemas/purchase.ts'

/** The user's unpaid orders of these numbers: 404 for a number that is not the user's, 422 for one paid or closed. */
function payableOrders(db: Db, userId: number, nos: string[]): OrderRow[] {
  const wanted = [...new Set(nos)]
  const orders = findOrdersByNo(db, userId, wanted)
  if (orders.length !== wanted.length) throw notFound('订单不存在')
  for (const order of orders) {
    const reason = unpayableReason(order)
    if (reason) throw invalid('order_no', reason)
  }
  return orders
}

/** The recharge these numbers pay, when they name one of the user's: alone and not yet paid. */
function rechargeToPay(db: Db, userId: number, nos: string[]): RechargeOrderRow | undefined {
  const recharges = findRechargeOrders(db, userId, nos)
  if (recharges.length === 0) return undefined
  if (new Set(nos).size > 1) throw invalid('order_no', '充值单需单独支付')
  if (recharges[0].status === 'paid') throw invalid('order_no', RECHARGE_PAID)
  return recharges[0]
}

/**
 * The one pay call for orders, registered both under /package/pay (wallet and the native host) and
 * under /pay (WeChat's browser and its web payment page). The wallet pays at once; the WeChat channels
 * start a payment that the sandbox's simulated WeChat page settles. A recharge order is paid the same
 * way, through WeChat only.
 */
const pay: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/pay/union',
    { preHandler: requireUser, schema: { body: PayBody, response: { 200: Answer(PayAnswer) } } },
    async (request) => {
      const userId = signedInUser(request)
      const { body } = request
      const recharge = rechargeToPay(app.db, userId, body.order_no)
      const orders = recharge ? [] : payableOrders(app.db, userId, body.order_no)
      const start = (platform: Exclude<typeof body.platform, 'wallet'>, back: string | null) =>
        recharge
          ? startRechargePayment(app.db, recharge, platform, back)
          : startPayment(app.db, userId, orders, platform, back)
      if (body.platform === 'wallet') {
        if (recharge) throw invalid('platform', '充值请使用微信支付')
        await requirePayPassword(app.db, userId, body.payment_password, 'payment_password')
        payFromWallet(app.db, userId, orders)
        return ok(null)
      }
      if (body.platform === 'wechat_wap') {
        if (!body.redirect_url) throw invalid('redirect_url', '返回地址不能为空')
        const back = clientPagePath(request, body.redirect_url, 'redirect_url')
        const payment = start('wechat_wap', back)
        return ok(`${publicOrigin(request)}/pay/wechat?prepay_id=${payment.prepay_id}`)
      }
      const payment = start(body.platform, null)
      return ok(body.platform === 'wechat' ? appPayment(payment.prepay_id) : mpPayment(payment.prepay_id))
    },
  )
}

export default pay
