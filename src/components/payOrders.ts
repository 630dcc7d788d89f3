// Paying existing orders: the request bodies of the wallet and of each WeChat channel, and the payment
// itself; WeChat's channels are those of weChatPay.
import type { CreatedOrder, PayRequest } from '@/http/types'
import { h5Base } from '@/http/base'
import { payUnion } from '@/http/api/pay'
import { payWithWeChat, weChatPayBody, type PayOutcome, type WeChatChannel } from './weChatPay'

export {
  applyWeChatPayConfig,
  PAY_TEXT,
  weChatChannel,
  type PayOutcome,
  type WeChatChannel,
} from './weChatPay'

function orderNumbers(orders: CreatedOrder[]): string[] {
  return orders.map((order) => order.no)
}

export function walletPayRequest(orders: CreatedOrder[], password: string): PayRequest {
  return { order_no: orderNumbers(orders), platform: 'wallet', scene: 'balance', payment_password: password }
}

/**
 * The page WeChat's web payment returns to. With several orders it also names the first one: they are
 * paid together, so the result screen checks the payment on it.
 */
export function payReturnUrl(orders: CreatedOrder[]): string {
  const first = `orderId=${orders[0].id}`
  return `${h5Base}/#/orderStatus?goIndex=true&wechat=true&${orders.length > 1 ? `orderList=true&${first}` : first}`
}

const weChatPaymentOf = (orders: CreatedOrder[], openid: string) => ({
  order_no: orderNumbers(orders),
  openid,
  returnUrl: payReturnUrl(orders),
})

export function weChatPayRequest(orders: CreatedOrder[], channel: WeChatChannel, openid = ''): PayRequest {
  return weChatPayBody(weChatPaymentOf(orders, openid), channel)
}

/** Pays the orders with WeChat through the channel (see `payWithWeChat`). */
export function payByWeChat(
  orders: CreatedOrder[],
  channel: WeChatChannel,
  openid = '',
): Promise<PayOutcome> {
  return payWithWeChat(weChatPaymentOf(orders, openid), channel)
}

/** Pays the orders from the wallet; resolves once the server has debited it. */
export async function payByWallet(orders: CreatedOrder[], password: string): Promise<PayOutcome> {
  await payUnion(walletPayRequest(orders, password))
  return 'paid'
}
