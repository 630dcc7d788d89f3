// Every text, loading and result toast goes through here. The kit shows one toast at a time, a later one
// replacing the one on screen. Its code and styles load on first use (or once the page is idle), which
// keeps them off the first screen; calls made meanwhile run in order once it has arrived.
import { closePlainToast, showPlainToast } from './plain'

type ToastKit = typeof import('./kit')

let kit: Promise<ToastKit> | undefined

function loadToastKit(): Promise<ToastKit> {
  // A load that failed (offline) is tried again by the next toast, not remembered as failed.
  kit ??= import('./kit').catch((error: unknown) => {
    kit = undefined
    throw error
  })
  return kit
}

function withKit(use: (toasts: ToastKit) => void): void {
  // A toast whose code cannot be fetched cannot be shown; the screen goes on without it.
  loadToastKit().then(
    (toasts) => {
      // One toast at a time, the later one replacing the one on screen, whoever drew that.
      closePlainToast()
      use(toasts)
    },
    () => undefined,
  )
}

export const showToast = (...args: Parameters<ToastKit['showToast']>) => withKit((t) => t.showToast(...args))
export const showLoadingToast = (...args: Parameters<ToastKit['showLoadingToast']>) =>
  withKit((t) => t.showLoadingToast(...args))
export const showSuccessToast = (...args: Parameters<ToastKit['showSuccessToast']>) =>
  withKit((t) => t.showSuccessToast(...args))
export const showFailToast = (...args: Parameters<ToastKit['showFailToast']>) =>
  withKit((t) => t.showFailToast(...args))
export const closeToast = (...args: Parameters<ToastKit['closeToast']>) =>
  withKit((t) => t.closeToast(...args))

/**
 * The request layer's failure message. Before the kit is asked for it is drawn by a toast of our own: a
 * first screen whose calls fail would otherwise fetch the kit's code ahead of its own pictures.
 */
export function showFailure(text: string): void {
  // Once the kit is asked for, the message waits for it, keeping its place among the toasts asked before.
  if (kit) showFailToast(text)
  else showPlainToast(text)
}

/** Fetches the toast code ahead of its first use. */
export function preloadToasts(): void {
  loadToastKit().catch(() => undefined)
}
