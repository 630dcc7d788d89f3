// A scripted native host. The same host serves two kinds of test: the browser tests install it before any
// page script (`hostInitScript`: the user agent carries the marker word, `window.hxyHost` records every call
// into `window.__host.calls`, and `hostready` fires once the test says so, or at once with
// `readyAfterMs: 0`), and the unit tests' fake host wraps its operations in spies.
import type { NativeHost } from '../../src/platform/host.ts'

export interface HostSimulatorOptions {
  /** Height the host measures for the status bar. */
  statusBar?: number
  safeAreaBottom?: number
  /** Fire `hostready` this long after the page starts; undefined waits for `window.__host.fireReady()`. */
  readyAfterMs?: number
  /** Permissions the user has refused: the host reports them missing and refuses a request for them again. */
  refusedPermissions?: string[]
  /** The photo album does not take the picture: `saveToAlbum` answers false. */
  albumSaveFails?: boolean
  /** Index of the button the user taps in a host dialog; the first unless given. */
  confirmButton?: number
  /**
   * Answers of the host's native modules, by module and method name, given to the method's callback.
   * Merged over the defaults: WeChat installed, authorisation code "demo", shares succeed, WeChat Pay pays
   * (`{ wxPayPlus: { payOrder: { status: false, code: -2 } } }` is a payment the user cancels). The sandbox
   * signs in only with a code its WeChat handed out (`wechatAppCode` of e2e/fixtures.ts), not with "demo".
   */
  moduleAnswers?: Record<string, Record<string, unknown>>
  /**
   * Where WeChat's payment notice goes once WeChat Pay reports paid (the sandbox's settling address), as
   * WeChat tells the platform's server. The init script sends it to the sandbox by default.
   */
  paidNoticeAddress?: string
}

const defaultModuleAnswers: Record<string, Record<string, unknown>> = {
  wxPlus: { isInstalled: true, auth: { ok: true, code: 'demo' }, shareWebpage: { ok: true } },
  wxPayPlus: { payOrder: { status: true } },
}

export interface HostCall {
  name: string
  args: unknown[]
}

/** Runs a host callback: a moment later in a page, as the real host does; at once in a unit test. */
export type Later = (answer: () => void) => void

/** A host whose `ready` the simulator sets itself. */
export type SimulatedHost = Omit<NativeHost, 'ready'> & { ready: boolean }

export function hostUserAgent(marker: string): string {
  return `Mozilla/5.0 (Linux; Android 13; HXY-Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 ${marker}`
}

/** The init script, run before any page script. */
export function hostInitScript(options: HostSimulatorOptions = {}): string {
  const moduleAnswers = { ...defaultModuleAnswers }
  for (const [name, answers] of Object.entries(options.moduleAnswers ?? {}))
    moduleAnswers[name] = { ...moduleAnswers[name], ...answers }
  const scripted = { paidNoticeAddress: '/pay/wechat/pay', ...options, moduleAnswers }
  return `(${install.toString()})(${JSON.stringify(scripted)}, ${simulatedHost.toString()})`
}

/**
 * The host's operations as the options script them, each reporting itself to `record`. It touches no
 * global but `fetch` and uses nothing from outside its body, so that the init script can carry it into a page.
 */
export function simulatedHost(
  options: HostSimulatorOptions,
  record: (name: string, ...args: unknown[]) => void,
  later: Later,
): SimulatedHost {
  const refused = new Set(options.refusedPermissions ?? [])
  const answersFor = (names: string[]) => names.map((name) => ({ name, granted: !refused.has(name) }))
  // The notice goes before the answer, so that the server knows the order paid once the page hears it.
  const paidNotice = (moduleName: string, method: string, args: unknown[]): Promise<unknown> | undefined => {
    const paid = (options.moduleAnswers?.wxPayPlus?.payOrder as { status?: boolean } | undefined)?.status
    if (moduleName !== 'wxPayPlus' || method !== 'payOrder' || !paid || !options.paidNoticeAddress) return
    const { orderId } = args[0] as { orderId: string }
    return fetch(options.paidNoticeAddress, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ prepay_id: orderId }).toString(),
      redirect: 'manual',
    })
  }
  const moduleProxy = (moduleName: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, method: string) =>
          (...args: unknown[]) => {
            record(`${moduleName}.${method}`, ...args)
            const reply = options.moduleAnswers?.[moduleName]?.[method]
            const callback = args.find((arg) => typeof arg === 'function') as
              ((value: unknown) => void) | undefined
            if (callback && reply !== undefined)
              later(() => {
                const notice = paidNotice(moduleName, method, args)
                if (notice) void notice.then(() => callback(reply))
                else callback(reply)
              })
            return typeof callback === 'function' ? undefined : reply
          },
      },
    )

  return {
    ready: false,
    version: '1.0.0',
    sizeToStatusBar(element) {
      record('sizeToStatusBar', element.tagName)
      element.style.height = `${options.statusBar ?? 30}px`
      return options.statusBar ?? 30
    },
    safeAreaBottom() {
      record('safeAreaBottom')
      return options.safeAreaBottom ?? 20
    },
    setStatusBarStyle: (style) => record('setStatusBarStyle', style),
    setBackground: (color) => record('setBackground', color),
    quit: () => record('quit'),
    checkPermissions(names) {
      record('checkPermissions', names)
      return answersFor(names)
    },
    requestPermissions(names, code, callback) {
      record('requestPermissions', names, code)
      callback?.(answersFor(names))
    },
    confirm(message, title, buttons, callback) {
      record('confirm', message, title, buttons)
      later(() => callback(options.confirmButton ?? 0))
    },
    alert: (message, title) => record('alert', message, title),
    toast: (...args) => record('toast', ...args),
    download(address, download, callback) {
      record('download', address, download)
      later(() => callback({ ok: true, savePath: download.savePath }))
    },
    saveToAlbum(address, callback) {
      record('saveToAlbum', address)
      later(() => callback?.(!options.albumSaveFails))
    },
    module: ((name: string) => {
      record('module', name)
      return moduleProxy(name)
    }) as NativeHost['module'],
  }
}

function install(options: HostSimulatorOptions, build: typeof simulatedHost): void {
  const calls: HostCall[] = []
  const record = (name: string, ...args: unknown[]) => {
    calls.push({
      name,
      args: JSON.parse(JSON.stringify(args, (_key, value) => (typeof value === 'function' ? '[fn]' : value))),
    })
  }
  const host = build(options, record, (answer) => setTimeout(answer, 0))
  const fireReady = () => {
    if (host.ready) return
    host.ready = true
    document.dispatchEvent(new Event('hostready'))
  }
  Object.defineProperty(window, 'hxyHost', { value: host, configurable: true })
  Object.defineProperty(window, '__host', { value: { calls, fireReady }, configurable: true })
  if (options.readyAfterMs !== undefined) setTimeout(fireReady, options.readyAfterMs)
}
