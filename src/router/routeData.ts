import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { dropUnclaimed, startAhead } from '@/http/ahead'
import { PAGE_SIZE } from '@/common/pagedListMixin'
import { warmPictures } from '@/common/warmPictures'
import { galleryOf } from '@/views/mall/productGallery'
import {
  FIRST_SCREEN_CARDS,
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
    detailProduct(id, mallTypeOf(to.query.type) ?? 'default').then(({ data }) => {
      // A video's first frame waits for its still, the cover.
      warmPictures(data.video ? [data.cover] : galleryOf(data).slice(0, 1))
    }, leftToScreen)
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
  index: () => {
    homeProducts({ page: 1, per_page: PAGE_SIZE }).then(({ data }) => {
      warmPictures(data.slice(0, FIRST_SCREEN_CARDS).map((product) => product.cover))
    }, leftToScreen)
    homeBanner().then(({ data }) => {
      if (Array.isArray(data.index_top)) warmPictures(data.index_top.slice(0, 1).map((slide) => slide.path))
    }, leftToScreen)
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
