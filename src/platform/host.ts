// The native host's bridge. Inside the app package the host puts its marker word into the web view's
// user agent, exposes its operations as `window.hxyHost` before any page script runs, and fires the
// `hostready` event on the document once its operations may be called. Nothing here touches the host
// outside the app: every operation is guarded by `nativeHost()`.

export type PermissionName = 'camera' | 'photos' | 'storage'

export interface PermissionAnswer {
  name: string
  granted: boolean
}

/** Names of the host's native modules. */
export type HostModuleName = 'wxPlus' | 'wxPayPlus' | 'meiQia'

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
  /** Shows a native dialog; the callback receives the position of the tapped button. */
  confirm(message: string, title: string, buttons: string[], callback: (button: number) => void): void
  alert(message: string, title?: string): void
  toast(text: string): void
  download(address: string, callback?: (ok: boolean) => void): void
  saveToAlbum(address: string, callback?: (ok: boolean) => void): void
  module(name: HostModuleName): unknown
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
