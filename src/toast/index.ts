// Every text, loading and result toast goes through here. The kit shows one toast at a time, a later one
// replacing the one on screen. Its code and styles load on first use (or once the page is idle), which
// keeps them off the first screen; calls made meanwhile run in order once it has arrived.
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
  // Without its code no toast can show; the screen under it still works.
  loadToastKit().then(use, () => {})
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

/** Fetches the toast code ahead of its first use. */
export function preloadToasts(): void {
  void loadToastKit()
}
