// WeChat's in-browser SDK (`window.wx`: configuration and share cards) and its payment bridge
// (`window.WeixinJSBridge`), both present only inside WeChat's browser. The SDK script is loaded on first
// use from the VITE_WECHAT_SDK_SCRIPT address, unless the page already has `window.wx`.
import { isWeiXin } from '@/platform/device'
import { settings } from '@/settings'

/** The card shown when a page is sent to a friend. */
export interface WxFriendCard {
  title: string
  desc: string
  link: string
  imgUrl: string
}

/** The card shown in the moments timeline, which has no description. */
export type WxTimelineCard = Omit<WxFriendCard, 'desc'>

/** The signed configuration the SDK verifies before it sets cards (the server's answer, as it is). */
export interface WxConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
  debug?: boolean
}

/** The part of the in-browser SDK the client uses. */
export interface WeChatSdk {
  config(config: WxConfig): void
  /** Runs the callback once the configuration has been verified (at once when it already is). */
  ready(callback: () => void): void
  error(callback: (failure: unknown) => void): void
  updateAppMessageShareData(card: WxFriendCard): void
  updateTimelineShareData(card: WxTimelineCard): void
  /** Opens WeChat's scanner; with `needResult` 1 the code's text comes back instead of being opened. */
  scanQRCode(options: WxScanOptions): void
}

export interface WxScanOptions {
  needResult: 1
  scanType: Array<'qrCode' | 'barCode'>
  success(result: { resultStr: string }): void
  fail?(failure: unknown): void
  cancel?(): void
}

/** The code in a scan's text: WeChat writes a bar code as "CODE_128,SF1234567890", a QR code as it is. */
export function scannedCode(resultStr: string): string {
  const comma = resultStr.indexOf(',')
  return (comma === -1 ? resultStr : resultStr.slice(comma + 1)).trim()
}

/** The six parameters of a payment inside WeChat's browser, as the server signs them. */
export interface WxPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WeixinJSBridge {
  invoke(
    name: 'getBrandWCPayRequest',
    params: WxPayParams,
    callback: (result: { err_msg: string }) => void,
  ): void
}

declare global {
  interface Window {
    wx?: WeChatSdk
    WeixinJSBridge?: WeixinJSBridge
  }
}

export const WX_BRIDGE_READY_EVENT = 'WeixinJSBridgeReady'
export const WX_PAY_OK = 'get_brand_wcpay_request:ok'

let loading: Promise<WeChatSdk | undefined> | undefined

function loadScript(address: string): Promise<WeChatSdk | undefined> {
  return new Promise((resolve) => {
    const script = document.createElement('script')
    script.src = address
    script.onload = () => resolve(window.wx)
    script.onerror = () => {
      // A later call tries again: the network may be back by then.
      loading = undefined
      script.remove()
      resolve(undefined)
    }
    document.head.appendChild(script)
  })
}

/** The SDK, loaded once; nothing outside WeChat's browser, without a script address or when it fails to load. */
export function loadWeChatSdk(): Promise<WeChatSdk | undefined> {
  if (!isWeiXin()) return Promise.resolve(undefined)
  if (window.wx) return Promise.resolve(window.wx)
  if (!settings.wechatSdkScript) return Promise.resolve(undefined)
  loading ??= loadScript(settings.wechatSdkScript)
  return loading
}

/**
 * Pays through WeChat's payment bridge, waiting for the bridge when it is not there yet. Resolves with
 * true when WeChat reports the payment as made; false outside WeChat's browser.
 */
export function requestWeChatPay(params: WxPayParams): Promise<boolean> {
  if (!isWeiXin()) return Promise.resolve(false)
  return new Promise((resolve) => {
    const pay = (bridge: WeixinJSBridge) =>
      bridge.invoke('getBrandWCPayRequest', params, (result) => resolve(result.err_msg === WX_PAY_OK))
    if (window.WeixinJSBridge) {
      pay(window.WeixinJSBridge)
      return
    }
    document.addEventListener(
      WX_BRIDGE_READY_EVENT,
      () => {
        if (window.WeixinJSBridge) pay(window.WeixinJSBridge)
        else resolve(false)
      },
      { once: true },
    )
  })
}
