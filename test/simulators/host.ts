// A scripted native host for browser tests: the user agent carries the marker word, `window.hxyHost`
// records every call into `window.__host.calls`, and `hostready` fires once the test says so
// (or at once with `readyAfterMs: 0`).

export interface HostSimulatorOptions {
  /** Height the host measures for the status bar. */
  statusBar?: number
  safeAreaBottom?: number
  /** Fire `hostready` this long after the page starts; undefined waits for `window.__host.fireReady()`. */
  readyAfterMs?: number
  /**
   * Answers of the host's native modules, by module and method name, given to the method's callback.
   * Merged over the defaults: WeChat installed, authorisation code "demo", shares succeed, WeChat Pay pays
   * (`{ wxPayPlus: { payOrder: { status: false, code: -2 } } }` is a payment the user cancels).
   */
  moduleAnswers?: Record<string, Record<string, unknown>>
}

const defaultModuleAnswers: Record<string, Record<string, unknown>> = {
  wxPlus: { isInstalled: true, auth: { ok: true, code: 'demo' }, shareWebpage: { ok: true } },
  wxPayPlus: { payOrder: { status: true } },
}

export interface HostCall {
  name: string
  args: unknown[]
}

export function hostUserAgent(marker: string): string {
  return `Mozilla/5.0 (Linux; Android 13; HXY-Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 ${marker}`
}

/** The init script, run before any page script. */
export function hostInitScript(options: HostSimulatorOptions = {}): string {
  const moduleAnswers = { ...defaultModuleAnswers }
  for (const [name, answers] of Object.entries(options.moduleAnswers ?? {}))
    moduleAnswers[name] = { ...moduleAnswers[name], ...answers }
  return `(${install.toString()})(${JSON.stringify({ ...options, moduleAnswers })})`
}

function install(options: HostSimulatorOptions): void {
  const calls: HostCall[] = []
  const record = (name: string, ...args: unknown[]) => {
    calls.push({
      name,
      args: JSON.parse(JSON.stringify(args, (_key, value) => (typeof value === 'function' ? '[fn]' : value))),
    })
  }
  const answer = (moduleName: string, method: string) => options.moduleAnswers?.[moduleName]?.[method]
  const moduleProxy = (moduleName: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, method: string) =>
          (...args: unknown[]) => {
            record(`${moduleName}.${method}`, ...args)
            const reply = answer(moduleName, method)
            const callback = args.find((arg) => typeof arg === 'function') as
              ((value: unknown) => void) | undefined
            if (callback && reply !== undefined) setTimeout(() => callback(reply), 0)
            return typeof callback === 'function' ? undefined : reply
          },
      },
    )

  const host = {
    ready: false,
    version: '1.0.0',
    sizeToStatusBar(element: HTMLElement) {
      record('sizeToStatusBar', element.tagName)
      element.style.height = `${options.statusBar ?? 30}px`
      return options.statusBar ?? 30
    },
    safeAreaBottom() {
      record('safeAreaBottom')
      return options.safeAreaBottom ?? 20
    },
    setStatusBarStyle: (style: string) => record('setStatusBarStyle', style),
    setBackground: (color: string) => record('setBackground', color),
    quit: () => record('quit'),
    checkPermissions(names: string[]) {
      record('checkPermissions', names)
      return names.map((name) => ({ name, granted: true }))
    },
    requestPermissions(names: string[], code: number, callback?: (answers: unknown[]) => void) {
      record('requestPermissions', names, code)
      callback?.(names.map((name) => ({ name, granted: true })))
    },
    confirm(message: string, title: string, buttons: string[], callback: (button: number) => void) {
      record('confirm', message, title, buttons)
      setTimeout(() => callback(0), 0)
    },
    alert: (message: string, title?: string) => record('alert', message, title),
    toast: (...args: unknown[]) => record('toast', ...args),
    download(address: string, download: { savePath?: string }, callback: (result: unknown) => void) {
      record('download', address, download)
      setTimeout(() => callback({ ok: true, savePath: download.savePath }), 0)
    },
    saveToAlbum(address: string, callback?: (ok: boolean) => void) {
      record('saveToAlbum', address)
      setTimeout(() => callback?.(true), 0)
    },
    module: (name: string) => {
      record('module', name)
      return moduleProxy(name)
    },
  }

  const fireReady = () => {
    if (host.ready) return
    host.ready = true
    document.dispatchEvent(new Event('hostready'))
  }
  Object.defineProperty(window, 'hxyHost', { value: host, configurable: true })
  Object.defineProperty(window, '__host', { value: { calls, fireReady }, configurable: true })
  if (options.readyAfterMs !== undefined) setTimeout(fireReady, options.readyAfterMs)
}
