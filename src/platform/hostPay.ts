// WeChat Pay inside the app package: the host's native `wxPayPlus` module pays the order that the server
// prepared for WeChat's app payment. Outside the app nothing is paid.
import { nativeHost, type WxPayOrder, type WxPayResult } from './host'

/** The parameters the server prepares for WeChat's app payment. */
export interface WxAppPayment {
  appid: string
  prepayid: string
  partnerid: string
  noncestr: string
  timestamp: string | number
  package: string
  sign: string
}

/** The module's code for a payment the user cancelled in WeChat. */
export const WX_PAY_CANCELLED = -2
/** The module's code for a failure it cannot explain. */
export const WX_PAY_UNKNOWN = -1

/** The server's app-payment parameters under the names the module takes. */
export function toWxPayOrder(payment: WxAppPayment): WxPayOrder {
  return {
    apiKey: payment.appid,
    orderId: payment.prepayid,
    mchId: payment.partnerid,
    nonceStr: payment.noncestr,
    timeStamp: String(payment.timestamp),
    package: payment.package,
    sign: payment.sign,
  }
}

/**
 * Pays through the host's WeChat module and resolves with its one answer. Outside the app, or in a host
 * without the module, it resolves at once as an unknown failure.
 */
export function requestHostWeChatPay(payment: WxAppPayment): Promise<WxPayResult> {
  const module = nativeHost()?.module('wxPayPlus')
  if (!module) return Promise.resolve({ status: false, code: WX_PAY_UNKNOWN })
  return new Promise((resolve) => module.payOrder(toWxPayOrder(payment), resolve))
}
