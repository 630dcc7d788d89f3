// Calls a route starts while its screen's code downloads. The screen makes the same call when it is
// created and is handed the one already under way instead of sending a second.

const underWay = new Map<string, Promise<unknown>>()
let starting = false

/** Runs `calls`; each GET it sends is kept for the first identical call that follows. */
export function startAhead(calls: () => void): void {
  starting = true
  try {
    calls()
  } finally {
    starting = false
  }
}

/** Forgets calls started ahead that no screen took: a later screen must ask afresh. */
export function dropUnclaimed(): void {
  underWay.clear()
}

/**
 * The call under way for `key` when one was started ahead, taken once. Otherwise `send` runs; while
 * calls are being started ahead, its promise is kept under `key`.
 */
export function sendOrTake<T>(key: string, send: () => Promise<T>): Promise<T> {
  const taken = underWay.get(key)
  if (taken) {
    underWay.delete(key)
    return taken as Promise<T>
  }
  const sent = send()
  if (starting) {
    // Nobody may ever take it: its failure is the taker's to handle, not an unhandled rejection.
    sent.catch(() => {})
    underWay.set(key, sent)
  }
  return sent
}
