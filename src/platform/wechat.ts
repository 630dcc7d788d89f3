// WeChat's in-browser SDK (`window.wx`: configuration, share cards, the address picker) and its payment bridge
// (`window.WeixinJSBridge`), both present only inside WeChat's browser. The SDK script is loaded on first
// use from the VITE_WECHAT_SDK_SCRIPT address, unless the page already has `window.wx`.
import { isWeiXin } from '@/platform/device'
import { settings } from '@/settings'
import { loadScript } from './loadScript'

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
  openAddress(handlers: WxAddressHandlers): void
  /** Opens WeChat's scanner; with `needResult` 1 the code's text comes back instead of being opened. */
  scanQRCode(options: WxScanOptions): void
}

/** An address the user chose in WeChat's own address picker (the fields the form reads). */
export interface WxAddress {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countryName: string
  detailInfo: string
}

export interface WxAddressHandlers {
  success(address: WxAddress): void
  cancel(): void
  fail(failure: unknown): void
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

/** The SDK, loaded once; nothing outside WeChat's browser, without a script address or when it fails to load. */
export function loadWeChatSdk(): Promise<WeChatSdk | undefined> {
  if (!isWeiXin()) return Promise.resolve(undefined)
  if (window.wx) return Promise.resolve(window.wx)
  if (!settings.wechatSdkScript) return Promise.resolve(undefined)
  return loadScript(settings.wechatSdkScript).then((ran) => (ran ? window.wx : undefined))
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

const ADDRESS_API = 'openAddress'

/**
 * Opens WeChat's address picker after configuring the SDK with `config` (signed for the current page).
 * Resolves with the chosen address; nothing when the user cancels, WeChat refuses, or outside WeChat's browser.
 */
export async function openWeChatAddress(config: WxConfig): Promise<WxAddress | undefined> {
  const wx = await loadWeChatSdk()
  if (!wx) return undefined
  // The signature does not cover the list of APIs: the picker is asked for even where the server lists only sharing.
  wx.config({ ...config, jsApiList: [...new Set([...config.jsApiList, ADDRESS_API])] })
  return new Promise((resolve) => {
    wx.error(() => resolve(undefined))
    wx.ready(() =>
      wx.openAddress({ success: resolve, cancel: () => resolve(undefined), fail: () => resolve(undefined) }),
    )
  })
}
