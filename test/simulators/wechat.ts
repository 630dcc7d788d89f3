// A scripted WeChat browser for browser tests: the user agent carries "MicroMessenger", `window.wx`
// records configurations and share cards into `window.__wechat` and reports itself ready, and
// `window.WeixinJSBridge` records its requests and answers a payment with the configured result.
// Because `window.wx` exists before any page script runs, the client does not load the real SDK.
import type { WeixinJsConfig } from '../../src/http/types'
import type { WxAddress, WxAddressHandlers, WxFriendCard, WxTimelineCard } from '../../src/platform/wechat'

export const WECHAT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; HXY-Phone) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ' +
  'Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) NetType/WIFI Language/zh_CN'

export interface WeChatSimulatorOptions {
  /** The payment bridge's `err_msg`; "get_brand_wcpay_request:ok" (paid) by default. */
  payResult?: string
  /** Report every configuration as failed through `wx.error` instead of becoming ready. */
  failConfig?: boolean
  /** Add the payment bridge this long after the page starts, firing "WeixinJSBridgeReady"; at once by default. */
  bridgeReadyAfterMs?: number
  /** What the address picker answers: an address, or 'cancel' (the user closes it); 'cancel' by default. */
  address?: WxAddress | 'cancel'
  /**
   * Where WeChat's payment notice goes once the bridge reports paid (the sandbox's settling address, on the
   * page's origin), so that the server knows the order paid as it would on the platform. The init script
   * sends it to the sandbox by default; unit tests have no server to tell.
   */
  paidNoticeAddress?: string
  /** What the scanner reads (`resultStr`); a scan the user cancels when null. A bar code by default. */
  scanResult?: string | null
}

export interface WeChatRecord {
  config: WeixinJsConfig[]
  friendCards: WxFriendCard[]
  timelineCards: WxTimelineCard[]
  invoke: Array<{ name: string; params: unknown }>
  /** How many times the address picker was opened. */
  addressPicks: number
  /** How many times the scanner was opened. */
  scans: number
}

declare global {
  interface Window {
    __wechat?: WeChatRecord
  }
}

/** The init script, run before any page script: `page.addInitScript({ content: wechatInitScript() })`. */
export function wechatInitScript(options: WeChatSimulatorOptions = {}): string {
  const withNotice = { paidNoticeAddress: '/pay/wechat/pay', ...options }
  return `(${installWeChat.toString()})(${JSON.stringify(withNotice)})`
}

/** Installs the simulator into the current page. It runs inside the page, so it uses nothing from outside. */
export function installWeChat(options: WeChatSimulatorOptions = {}): void {
  const record: WeChatRecord = {
    config: [],
    friendCards: [],
    timelineCards: [],
    invoke: [],
    addressPicks: 0,
    scans: 0,
  }
  const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value))
  let state: 'idle' | 'verifying' | 'ready' | 'failed' = 'idle'
  let readyCallbacks: Array<() => void> = []
  const errorCallbacks: Array<(failure: unknown) => void> = []

  const wx = {
    config(config: WeixinJsConfig) {
      record.config.push(plain(config))
      state = 'verifying'
      setTimeout(() => {
        if (options.failConfig) {
          state = 'failed'
          errorCallbacks.forEach((callback) => callback({ errMsg: 'config:invalid signature' }))
          return
        }
        state = 'ready'
        const waiting = readyCallbacks
        readyCallbacks = []
        waiting.forEach((callback) => callback())
      }, 0)
    },
    ready(callback: () => void) {
      if (state === 'ready') setTimeout(callback, 0)
      else readyCallbacks.push(callback)
    },
    error(callback: (failure: unknown) => void) {
      errorCallbacks.push(callback)
    },
    updateAppMessageShareData(card: WxFriendCard) {
      record.friendCards.push(plain(card))
    },
    updateTimelineShareData(card: WxTimelineCard) {
      record.timelineCards.push(plain(card))
    },
    openAddress(handlers: WxAddressHandlers) {
      record.addressPicks += 1
      const answer = options.address ?? 'cancel'
      setTimeout(() => (answer === 'cancel' ? handlers.cancel() : handlers.success(plain(answer))), 0)
    },
    scanQRCode(scan: { success(result: { resultStr: string }): void; cancel?(): void }) {
      record.scans += 1
      const result = options.scanResult === undefined ? 'CODE_128,SF1234567890' : options.scanResult
      setTimeout(() => (result === null ? scan.cancel?.() : scan.success({ resultStr: result })), 0)
    },
  }

  const bridge = {
    invoke(name: string, params: unknown, callback: (result: { err_msg: string }) => void) {
      record.invoke.push({ name, params: plain(params) })
      const paying = name === 'getBrandWCPayRequest'
      const answer = paying ? (options.payResult ?? 'get_brand_wcpay_request:ok') : `${name}:ok`
      const prepayId = paying
        ? String((params as { package?: string }).package).replace('prepay_id=', '')
        : ''
      const notice =
        answer === 'get_brand_wcpay_request:ok' && options.paidNoticeAddress
          ? fetch(options.paidNoticeAddress, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body: new URLSearchParams({ prepay_id: prepayId }).toString(),
              redirect: 'manual',
            })
          : Promise.resolve()
      void notice.then(() => setTimeout(() => callback({ err_msg: answer }), 0))
    },
  }
  const addBridge = () => {
    Object.defineProperty(window, 'WeixinJSBridge', { value: bridge, configurable: true })
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
  }

  Object.defineProperty(window, 'wx', { value: wx, configurable: true })
  Object.defineProperty(window, '__wechat', { value: record, configurable: true })
  if (options.bridgeReadyAfterMs === undefined) addBridge()
  else setTimeout(addBridge, options.bridgeReadyAfterMs)
}
