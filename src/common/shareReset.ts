import { START_LOCATION, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { lastSharedPage, setWeiXinShare } from './share'

/**
 * After every completed navigation, the one already done included, resets the share cards to the new
 * page unless its route sets its own (`setShare`). The page shown when it is installed keeps cards its
 * screen has set already. Returns the function that removes the reset.
 */
export function installShareReset(appRouter: Router): () => void {
  const reset = (route: RouteLocationNormalizedLoaded) => {
    if (!route.meta.setShare) void setWeiXinShare(route)
  }
  const shown = appRouter.currentRoute.value
  if (shown !== START_LOCATION && lastSharedPage() !== shown.fullPath) reset(shown)
  return appRouter.afterEach((to, _from, failure) => {
    if (!failure) reset(to)
  })
}
