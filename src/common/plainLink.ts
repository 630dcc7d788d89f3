import type { Router } from 'vue-router'

/**
 * An anchor's address and tap handler for an in-app path. Cards that a list repeats by the hundred use it
 * instead of the router's link component, which keeps a resolved route and several computed values per
 * link, recomputed at every navigation, for active classes a card never shows. A tap with a modifier key
 * or another button is left to the browser (a new tab or window at the address).
 */
export function plainLink(router: Router, path: string) {
  return {
    href: router.options.history.createHref(path),
    onClick(event: MouseEvent) {
      if (
        event.defaultPrevented ||
        event.button ||
        event.metaKey ||
        event.ctrlKey ||
        event.shiftKey ||
        event.altKey
      )
        return
      event.preventDefault()
      // As the router's own link does: a navigation that fails has already been reported to the router.
      router.push(path).catch(() => {})
    },
  }
}
