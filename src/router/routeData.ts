import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { dropUnclaimed, startAhead } from '@/http/ahead'
import { PAGE_SIZE } from '@/common/pagedListMixin'
import { detailProduct, detailReviews, homeBanner, homeProducts, mallTypeOf } from '@/views/mall/firstCalls'

type RouteDataLoader = (to: RouteLocationNormalized) => void

/**
 * Routes whose screens' first calls start with the navigation, while the screens' code downloads; the
 * screens take the answers over when they make the same calls. A route without one is unchanged.
 */
export const routeDataLoaders: Partial<Record<string, RouteDataLoader>> = {
  goodDetail: (to) => {
    const id = String(to.params.id)
    void detailProduct(id, mallTypeOf(to.query.type) ?? 'default')
    void detailReviews(id)
  },
  index: () => {
    void homeProducts({ page: 1, per_page: PAGE_SIZE })
    void homeBanner()
  },
}

/**
 * Starts the target route's calls. A kept screen makes its calls only when first created, so its
 * loader runs only on the app's first navigation.
 */
export function startRouteData(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  dropUnclaimed()
  const load = routeDataLoaders[String(to.name)]
  if (!load || (to.meta.keepAlive && from !== START_LOCATION)) return
  startAhead(() => load(to))
}
