import { vi } from 'vitest'
import type {
  HostModuleName,
  NativeHost,
  PermissionAnswer,
  WxPayPlusModule,
  WxPlusModule,
} from '@/platform/host'

export interface FakeHostOptions {
  /** Permissions the host reports as granted. */
  granted?: string[]
  /** Index of the button the user taps in a host dialog. */
  confirmButton?: number
  wxPlus?: Partial<WxPlusModule>
  wxPayPlus?: Partial<WxPayPlusModule>
}

/** A native host whose every operation is a spy; installed as `window.hxyHost` until `vi.unstubAllGlobals()`. */
export function installFakeHost(options: FakeHostOptions = {}) {
  const granted = new Set(options.granted ?? [])
  const answer = (names: string[]): PermissionAnswer[] =>
    names.map((name) => ({ name, granted: granted.has(name) }))
  const wxPlus: WxPlusModule = {
    isInstalled: vi.fn((callback) => callback(true)),
    auth: vi.fn((callback) => callback({ ok: true, code: 'auth-code' })),
    shareWebpage: vi.fn((_share, callback) => callback({ ok: true })),
    ...options.wxPlus,
  }
  const wxPayPlus: WxPayPlusModule = {
    payOrder: vi.fn((_order, callback) => callback({ status: true })),
    ...options.wxPayPlus,
  }
  const modules: Partial<Record<HostModuleName, unknown>> = { wxPlus, wxPayPlus }
  const host = {
    ready: true,
    version: '1.0.0',
    sizeToStatusBar: vi.fn(() => 24),
    safeAreaBottom: vi.fn(() => 0),
    setStatusBarStyle: vi.fn(),
    setBackground: vi.fn(),
    quit: vi.fn(),
    checkPermissions: vi.fn(answer),
    requestPermissions: vi.fn(),
    confirm: vi.fn((_message, _title, _buttons, callback) => callback(options.confirmButton ?? 0)),
    alert: vi.fn(),
    toast: vi.fn(),
    download: vi.fn((_address, options, callback) => callback({ ok: true, savePath: options.savePath })),
    saveToAlbum: vi.fn(),
    // Only WeChat's modules are faked; the others are absent, as in a host built without them.
    module: vi.fn((name: HostModuleName) => modules[name]) as unknown as NativeHost['module'],
  } satisfies NativeHost
  vi.stubGlobal('hxyHost', host)
  return { host, wxPlus, wxPayPlus }
}
