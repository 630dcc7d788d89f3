// The native host's bridge. Inside the app package the host puts its marker word into the web view's
// user agent, exposes its operations as `window.hxyHost` before any page script runs, and fires the
// `hostready` event on the document once its operations may be called. Nothing here touches the host
// outside the app: every operation is guarded by `nativeHost()`.

export type PermissionName = 'camera' | 'photos' | 'storage'

export interface PermissionAnswer {
  name: string
  granted: boolean
}

/** Where a host toast shows. */
export type HostToastPosition = 'top' | 'middle' | 'bottom'

export interface HostToastOptions {
  /** How long the toast shows, in milliseconds; the host's own default when absent. */
  duration?: number
  position?: HostToastPosition
}

export interface HostDownloadOptions {
  /** Host file to save to, such as "fs://share.png"; the host picks one when absent. */
  savePath?: string
  /** Serve the file from the host's cache when it has it. */
  cache?: boolean
  /** Continue an interrupted download instead of starting again. */
  allowResume?: boolean
}

export interface HostDownloadResult {
  ok: boolean
  /** The saved host file, when `ok`. */
  savePath?: string
}

/** Where a WeChat web-page share goes: a chat with a friend or the moments timeline. */
export type WxScene = 'session' | 'timeline'

export interface WxWebpageShare {
  scene: WxScene
  title: string
  /** Shown on the friend card only. */
  desc: string
  /** Host file of the thumbnail; the card has none when absent. */
  thumb?: string
  /** The shared link. */
  href: string
}

/** The answer of a web-page share; a failure carries the module's `errorCode`. */
export type WxShareResult = { ok: true } | { ok: false; errorCode: number }

/**
 * The answer of a WeChat authorisation: the `code` the server exchanges for a token, or the module's
 * `errorCode` (-1 unknown, 1 cancelled, 2 refused, 3 WeChat not installed).
 */
export type WxAuthResult = { ok: true; code: string } | { ok: false; errorCode: number }

/** The host's native WeChat module: installed check, sign-in authorisation and web-page share. */
export interface WxPlusModule {
  isInstalled(callback: (installed: boolean) => void): void
  auth(callback: (result: WxAuthResult) => void): void
  shareWebpage(share: WxWebpageShare, callback: (result: WxShareResult) => void): void
}

/** The order a WeChat payment inside the app pays: the server's app-payment parameters under the module's names. */
export interface WxPayOrder {
  /** The WeChat application id (`appid`). */
  apiKey: string
  /** The prepayment id (`prepayid`). */
  orderId: string
  /** The merchant id (`partnerid`). */
  mchId: string
  nonceStr: string
  timeStamp: string
  package: string
  sign: string
}

/**
 * The answer of a WeChat payment, given once: paid, or the module's `code` (-2 cancelled by the user,
 * -1 unknown failure, any other code another failure).
 */
export type WxPayResult = { status: true } | { status: false; code: number }

/** The host's native WeChat Pay module. */
export interface WxPayPlusModule {
  payOrder(order: WxPayOrder, callback: (result: WxPayResult) => void): void
}

export interface NativeChatBackButton {
  /** Address of the icon picture. */
  image: string
  /** Size in points. */
  width: number
  height: number
  marginLeft: number
}

/** The operations of the host's chat module that the client calls. */
export interface NativeChatModule {
  init(options: { appKey: string }): void
  setTitleColor(color: string): void
  setTitleBarColor(color: string): void
  setBackButton(button: NativeChatBackButton): void
  /** Routes the next conversation to an agent group (`rule` "group") rather than to any agent. */
  setScheduledGroup(options: { groupId: string; rule: 'group' }): void
  /** Opens the chat window; `showAvatar` false leaves the portraits out. */
  show(options?: { showAvatar: boolean }): void
}

/** The host's native modules by name; the ones without a typed layer yet are `unknown`. */
export interface HostModules {
  wxPlus: WxPlusModule
  wxPayPlus: WxPayPlusModule
  /** Absent from hosts built without the customer-service chat. */
  meiQia: NativeChatModule | null | undefined
}

/** Names of the host's native modules. */
export type HostModuleName = keyof HostModules

export interface NativeHost {
  /** True once the host has fired `hostready`. */
  readonly ready: boolean
  readonly version: string
  /** Sizes the element to the status bar and returns the bar's height in CSS pixels. */
  sizeToStatusBar(element: HTMLElement): number
  /** The bottom safe-area inset in CSS pixels. */
  safeAreaBottom(): number
  setStatusBarStyle(style: 'light' | 'dark'): void
  setBackground(color: string): void
  quit(): void
  checkPermissions(names: string[]): PermissionAnswer[]
  requestPermissions(names: string[], code: number, callback?: (answers: PermissionAnswer[]) => void): void
  /** Shows a native dialog; the callback receives the index of the tapped button, 0 for the first. */
  confirm(message: string, title: string, buttons: string[], callback: (button: number) => void): void
  alert(message: string, title?: string): void
  toast(text: string, options?: HostToastOptions): void
  /** Downloads an address into a host file; the callback runs once, when the download has ended. */
  download(
    address: string,
    options: HostDownloadOptions,
    callback: (result: HostDownloadResult) => void,
  ): void
  saveToAlbum(address: string, callback?: (ok: boolean) => void): void
  module<N extends HostModuleName>(name: N): HostModules[N]
}

declare global {
  interface Window {
    hxyHost?: NativeHost
  }
}

export const HOST_READY_EVENT = 'hostready'

/** True when the user agent carries the host's marker word. */
export function isHostUserAgent(userAgent: string, marker: string): boolean {
  return marker !== '' && userAgent.toLowerCase().includes(marker.toLowerCase())
}

/** The host's operations, or nothing outside the app package. */
export function nativeHost(): NativeHost | undefined {
  return window.hxyHost
}

let readyHandler: (host: NativeHost) => void = () => {}
let listening = false

/**
 * Sets what runs when the host is ready, replacing any earlier handler. Boot installs an empty one;
 * the root layout replaces it with the host set-up. A handler set after the host became ready runs at once.
 */
export function setHostReadyHandler(handler: (host: NativeHost) => void): void {
  readyHandler = handler
  const host = nativeHost()
  if (!host) return
  if (host.ready) {
    handler(host)
    return
  }
  if (listening) return
  listening = true
  document.addEventListener(
    HOST_READY_EVENT,
    () => {
      const current = nativeHost()
      if (current) readyHandler(current)
    },
    { once: true },
  )
}
