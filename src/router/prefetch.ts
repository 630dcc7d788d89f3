import type { Router } from 'vue-router'

type Loader = () => Promise<unknown>

/** The tab screens: a tap on the tab bar should not wait for the network. */
const TAB_PATHS = ['/class', '/news', '/cart', '/user']

/** Fetches the code of the other tab screens, to run once the first screen is drawn. */
export function prefetchTabScreens(router: Router): void {
  for (const route of router.getRoutes()) {
    const load = route.components?.default
    if (TAB_PATHS.includes(route.path) && typeof load === 'function') void (load as Loader)().catch(() => {})
  }
}
