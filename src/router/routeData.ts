import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { dropUnclaimed, startAhead } from '@/http/ahead'
import { PAGE_SIZE } from '@/common/pagedListMixin'
import { warmPictures } from '@/common/warmPictures'
import { detailFirstPictures } from '@/views/mall/firstPictures'
import {
  classCategories,
  classRanges,
  classTravel,
  detailProduct,
  detailReviews,
  homeBanner,
  homeProducts,
  mallTypeOf,
} from '@/views/mall/firstCalls'
import { cartRecommended, cartRows } from '@/views/order/firstCalls'

type RouteDataLoader = (to: RouteLocationNormalized) => void

/** A failed call started ahead is the screen's to report, when it takes the call over. */
const leftToScreen = () => {}

/**
 * Routes whose screens' first calls start with the navigation, while the screens' code downloads; the
 * screens take the answers over when they make the same calls. A route without one is unchanged.
 */
export const routeDataLoaders: Partial<Record<string, RouteDataLoader>> = {
  goodDetail: (to) => {
    const id = String(to.params.id)
    detailProduct(id, mallTypeOf(to.query.type) ?? 'default').then(
      (answer) => warmPictures(detailFirstPictures(answer)),
      leftToScreen,
    )
    detailReviews(id).then(({ data }) => warmPictures(data.flatMap((review) => review.images)), leftToScreen)
  },
  cart: () => {
    for (const call of [cartRows(), cartRecommended()]) call.catch(leftToScreen)
  },
  class: () => {
    for (const call of [
      classCategories('default'),
      classCategories('furniture'),
      classRanges(),
      classTravel(),
    ])
      call.catch(leftToScreen)
  },
  // Only ever the first route of a cold start: the entry page asks for its pictures.
  index: () => {
    for (const call of [homeProducts({ page: 1, per_page: PAGE_SIZE }), homeBanner()])
      call.catch(leftToScreen)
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
