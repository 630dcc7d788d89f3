// Outside scripts that put their service on `window` (WeChat's SDK, the map service), each loaded once.

const loads = new Map<string, Promise<boolean>>()

export interface LoadScriptOptions {
  /** How long the script may take; a script late beyond it counts as failed. None: as long as it takes. */
  timeoutMs?: number
}

/**
 * Adds the script at `address` once: true once it has run, false when it failed to load or took too
 * long. A failed load is forgotten, so the next call tries again: the network may be back by then.
 */
export function loadScript(address: string, options: LoadScriptOptions = {}): Promise<boolean> {
  const known = loads.get(address)
  if (known) return known
  const loaded = new Promise<boolean>((resolve) => {
    const script = document.createElement('script')
    const settle = (ran: boolean) => {
      clearTimeout(timer)
      if (!ran) {
        loads.delete(address)
        script.remove()
      }
      resolve(ran)
    }
    const timer =
      options.timeoutMs === undefined ? undefined : setTimeout(() => settle(false), options.timeoutMs)
    script.src = address
    script.onload = () => settle(true)
    script.onerror = () => settle(false)
    document.head.appendChild(script)
  })
  loads.set(address, loaded)
  return loaded
}
