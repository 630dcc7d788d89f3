import type { Router } from 'vue-router'

/** Set while the router goes back, so that the root layout picks the backward transition. */
export const backNavigation = { isBack: false }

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

/** The login screen, which returns to `fullPath` after signing in. */
export function loginPath(fullPath: string): string {
  return '/login?redirect=' + encodeURIComponent(fullPath)
}
