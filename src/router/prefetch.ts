import type { Router } from 'vue-router'

type Loader = () => Promise<unknown>

/**
 * The screens a first tap most likely opens: the other tabs and a product. They should not wait for the
 * network. The build lays its chunks out for them (`NEXT_SCREEN_FILES` in `build/chunkLayout.ts`).
 */
const NEXT_SCREENS = ['/class', '/news', '/cart', '/user', '/goodDetail/:id']

/** Fetches the code of the likely next screens, to run once the first screen is drawn. */
export function prefetchNextScreens(router: Router): void {
  for (const route of router.getRoutes()) {
    const load = route.components?.default
    if (NEXT_SCREENS.includes(route.path) && typeof load === 'function')
      // Only a head start: a chunk that fails here is fetched again when its screen opens.
      void (load as Loader)().catch(() => {})
  }
}
