// WeChat Pay by where the client runs: the host's module, WeChat's in-browser bridge, or WeChat's web
// payment page. Orders (payOrders) and wallet recharges pay through here alike.
import type { PayAnswer, PayRequest, WechatAppPayment, WechatMpPayment } from '@/http/types'
import { payUnion, payUnionWechat } from '@/http/api/pay'
import { getWeixinJsConfig } from '@/http/api/config'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { isWeiXin } from '@/platform/device'
import { nativeHost } from '@/platform/host'
import { requestHostWeChatPay, WX_PAY_CANCELLED, WX_PAY_UNKNOWN } from '@/platform/hostPay'
import { loadWeChatSdk, requestWeChatPay } from '@/platform/wechat'
import { showLoadingToast, showToast } from '@/toast'

/** The WeChat channel by where the client runs: the host's module, WeChat's browser, or any other browser. */
export type WeChatChannel = 'wechat' | 'wechat_mp' | 'wechat_wap'

/** How a payment attempt ended: paid, not paid (the user may try again), or the page is leaving for WeChat. */
export type PayOutcome = 'paid' | 'unpaid' | 'leaving'

export const PAY_TEXT = {
  noPassword: '请先设置支付密码!',
  failed: '支付失败',
  unknownFailure: '未知错误',
  leaving: '微信支付跳转中',
} as const

export function weChatChannel(where: { inHost: boolean; inWeiXin: boolean }): WeChatChannel {
  if (where.inHost) return 'wechat'
  return where.inWeiXin ? 'wechat_mp' : 'wechat_wap'
}

/** The channel of the running page. */
export function currentWeChatChannel(): WeChatChannel {
  return weChatChannel({ inHost: Boolean(nativeHost()), inWeiXin: isWeiXin() })
}

/** What WeChat pays: the numbers paid together, the user's `openid` and the page WeChat's web payment returns to. */
export interface WeChatPayment {
  order_no: string[]
  openid?: string
  returnUrl: string
}

export function weChatPayBody(payment: WeChatPayment, channel: WeChatChannel): PayRequest {
  const { order_no } = payment
  switch (channel) {
    case 'wechat':
      return { order_no, platform: 'wechat', scene: 'app' }
    case 'wechat_mp':
      return { order_no, platform: 'wechat_mp', openid: payment.openid ?? '' }
    case 'wechat_wap':
      return { order_no, platform: 'wechat_wap', redirect_url: payment.returnUrl }
  }
}

function isObject(answer: PayAnswer): answer is Exclude<PayAnswer, string | null> {
  return typeof answer === 'object' && answer !== null
}

// Only a web address may take the page away; anything else the server sends counts as a failure.
function isWebAddress(answer: PayAnswer): answer is string {
  if (typeof answer !== 'string') return false
  try {
    return ['http:', 'https:'].includes(new URL(answer).protocol)
  } catch {
    // Not an address at all.
    return false
  }
}

async function payInHost(payment: WeChatPayment): Promise<PayOutcome> {
  const { data } = await payUnion(weChatPayBody(payment, 'wechat'))
  const result = isObject(data)
    ? await requestHostWeChatPay(data as WechatAppPayment)
    : { status: false as const, code: WX_PAY_UNKNOWN }
  if (result.status) return 'paid'
  // A payment the user cancelled in WeChat needs no word.
  if (result.code !== WX_PAY_CANCELLED)
    nativeHost()?.alert(result.code === WX_PAY_UNKNOWN ? PAY_TEXT.unknownFailure : String(result.code))
  return 'unpaid'
}

async function payInWeiXin(payment: WeChatPayment): Promise<PayOutcome> {
  const { data } = await payUnionWechat(weChatPayBody(payment, 'wechat_mp'))
  if (isObject(data) && (await requestWeChatPay(data as WechatMpPayment))) return 'paid'
  showToast(PAY_TEXT.failed)
  return 'unpaid'
}

async function payOnWebPage(payment: WeChatPayment): Promise<PayOutcome> {
  const { data } = await payUnionWechat(weChatPayBody(payment, 'wechat_wap'))
  if (!isWebAddress(data)) {
    showToast(PAY_TEXT.failed)
    return 'unpaid'
  }
  showLoadingToast({ message: PAY_TEXT.leaving, forbidClick: true, duration: 0 })
  window.location.assign(data)
  return 'leaving'
}

/**
 * Pays with WeChat through the channel. Failures are told to the user here or by the request layer
 * (whose rejection passes through); a payment WeChat reports as made still has to be read back from the
 * server by whoever shows it as done.
 */
export function payWithWeChat(payment: WeChatPayment, channel: WeChatChannel): Promise<PayOutcome> {
  switch (channel) {
    case 'wechat':
      return payInHost(payment)
    case 'wechat_mp':
      return payInWeiXin(payment)
    case 'wechat_wap':
      return payOnWebPage(payment)
  }
}

/** Inside WeChat's browser, configures its SDK for the current page; a failure leaves the bridge to pay alone. */
export async function applyWeChatPayConfig(): Promise<void> {
  try {
    const config = await getWeixinJsConfig({ url: window.location.href })
    const wx = await loadWeChatSdk()
    wx?.config(config)
  } catch (error) {
    ignoreRequestFailure(error)
    // The request layer has reported it; WeChat's payment bridge does not need the configuration.
  }
}
