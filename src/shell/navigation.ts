import type { Router } from 'vue-router'

/** Set while the router goes back, so that the root layout picks the backward transition. */
export const backNavigation = { isBack: false }

/** The router's own record of the history entry on screen (web history only; absent in memory history). */
function historyState(): { position?: unknown; back?: unknown } | undefined {
  const state: unknown = window.history.state
  return state && typeof state === 'object' ? state : undefined
}

function historyPosition(): number | undefined {
  const position = historyState()?.position
  return typeof position === 'number' ? position : undefined
}

let settledPosition: number | undefined

/**
 * Notes where the history stands once a navigation has ended; runs after every navigation. One turned
 * away leaves the screen where it was, while the router is still putting the address back.
 */
export function rememberHistoryPosition(_to?: unknown, _from?: unknown, failure?: unknown): void {
  if (!failure) settledPosition = historyPosition()
}

/**
 * True during a navigation that the browser's or the phone's back started: the history already stands
 * at an entry before the one last shown.
 */
export function isHistoryReturn(): boolean {
  const position = historyPosition()
  return position !== undefined && settledPosition !== undefined && position < settledPosition
}

/** The entry on screen is the first of the application's, e.g. a page opened from a link. */
function isFirstEntry(): boolean {
  const state = historyState()
  return state !== undefined && 'back' in state && state.back === null
}

/**
 * Goes back `step` entries of the browser history (one when none is given). A page opened from outside
 * carries `goIndex`, and going back from it leads to the home page instead of leaving the application.
 */
export function goBack(router: Router, step: number | string = -1): void {
  backNavigation.isBack = true
  if (router.currentRoute.value.query.goIndex) {
    void router.replace('/')
    return
  }
  router.go(Number(step) || -1)
}

/** Goes back one entry, or to the home page from the first entry of the application's history. */
export function goBackInApp(router: Router): void {
  if (!isFirstEntry()) {
    goBack(router)
    return
  }
  backNavigation.isBack = true
  void router.replace('/')
}
