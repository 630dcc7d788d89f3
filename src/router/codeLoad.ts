import type { Router } from 'vue-router'
import { OFFLINE_TEXT } from '@/http/request'
import { showFailure } from '@/toast'

// Browsers word it differently: Chromium "Failed to fetch dynamically imported module", Firefox "error
// loading dynamically imported module", Safari "Importing a module script failed"; the build's preload of
// a screen's style sheet "Unable to preload CSS".
const CODE_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** Whether a navigation failed because the code of the screen it leads to could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message)
}

/**
 * A tap whose screen could not load says so as a call that lost the network would, and the user stays.
 * The router does not keep a loader that failed, so the next visit fetches the code again.
 */
export function watchCodeLoads(
  router: Pick<Router, 'onError'>,
  page: Pick<Window, 'addEventListener'>,
): void {
  router.onError((error) => {
    if (!isCodeLoadFailure(error)) throw error
    showFailure(OFFLINE_TEXT)
  })
  // Links of the component kit start navigations whose rejection nobody awaits; this one is told above.
  page.addEventListener('unhandledrejection', (event) => {
    if (isCodeLoadFailure(event.reason)) event.preventDefault()
  })
}
