import { vi } from 'vitest'
import type {
  HostModuleName,
  NativeHost,
  PermissionName,
  WxPayPlusModule,
  WxPlusModule,
} from '@/platform/host'
import { simulatedHost } from '../../test/simulators/host'

export interface FakeHostOptions {
  /** Permissions the host reports as granted; the others the user has refused. */
  granted?: PermissionName[]
  /** Index of the button the user taps in a host dialog. */
  confirmButton?: number
  /** The photo album does not take the picture. */
  albumSaveFails?: boolean
  wxPlus?: Partial<WxPlusModule>
  wxPayPlus?: Partial<WxPayPlusModule>
}

const PERMISSIONS: PermissionName[] = ['camera', 'photos', 'storage']

/**
 * The browser tests' host simulator, answering at once, with every operation a spy; installed as
 * `window.hxyHost` until `vi.unstubAllGlobals()`.
 */
export function installFakeHost(options: FakeHostOptions = {}) {
  const granted = new Set(options.granted ?? [])
  const simulated = simulatedHost(
    {
      statusBar: 24,
      safeAreaBottom: 0,
      refusedPermissions: PERMISSIONS.filter((name) => !granted.has(name)),
      albumSaveFails: options.albumSaveFails,
      confirmButton: options.confirmButton,
    },
    () => {},
    (answer) => answer(),
  )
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
    version: simulated.version,
    sizeToStatusBar: vi.fn(simulated.sizeToStatusBar),
    safeAreaBottom: vi.fn(simulated.safeAreaBottom),
    setStatusBarStyle: vi.fn(simulated.setStatusBarStyle),
    setBackground: vi.fn(simulated.setBackground),
    quit: vi.fn(simulated.quit),
    checkPermissions: vi.fn(simulated.checkPermissions),
    requestPermissions: vi.fn(simulated.requestPermissions),
    confirm: vi.fn(simulated.confirm),
    alert: vi.fn(simulated.alert),
    toast: vi.fn(simulated.toast),
    download: vi.fn(simulated.download),
    saveToAlbum: vi.fn(simulated.saveToAlbum),
    // Unit tests replace single module methods, so the modules stay typed spies; only WeChat's are there,
    // as in a host built without the others.
    module: vi.fn((name: HostModuleName) => modules[name]) as unknown as NativeHost['module'],
  } satisfies NativeHost
  vi.stubGlobal('hxyHost', host)
  return { host, wxPlus, wxPayPlus }
}
