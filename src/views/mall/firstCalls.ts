// The first calls of the home page, the product detail and the category overview. The screens make them, and their routes
// start them ahead while the screens' code downloads: one definition keeps both calls identical.
import { getCategories, getProduct, getProducts, getTravelCategories } from '@/http/api/mall'
import { getComments } from '@/http/api/comment'
import { ClassName } from '../../../pure/classNames'
import { getConfigs, getSliders } from '@/http/api/config'
import type { MallType } from '@/http/types'
import type { SearchData } from '@/common/pagedListMixin'

const MALL_TYPES: readonly MallType[] = ['default', 'point', 'service', 'furniture']

/** The mall type named by a query value, or nothing for a missing or unknown one. */
export function mallTypeOf(value: unknown): MallType | undefined {
  return MALL_TYPES.find((type) => type === value)
}

/** Related records the detail asks for with the product: its variants and its group-buy offer. */
const PRODUCT_INCLUDE = 'skus,promotion'

/** How many reviews the detail shows; the review screen lists them all. */
export const REVIEW_PREVIEW_COUNT = 2

export const detailProduct = (id: string, type: MallType) =>
  getProduct({ type, id, include: PRODUCT_INCLUDE })

export const detailReviews = (id: string) =>
  getComments({ object: ClassName.product, id, include: 'user', page: 1, per_page: REVIEW_PREVIEW_COUNT })

export const homeProducts = (searchData: SearchData<object>) =>
  getProducts({ ...searchData, include: 'brand.category', type: 'default' })

export const homeBanner = () => getSliders({ position_code: 'index_top' })

/** The category overview's sections: product and home-goods categories, the points ranges, the travel routes. */
export const classCategories = (type: 'default' | 'furniture') => getCategories({ type })
export const classRanges = () => getConfigs()
export const classTravel = () => getTravelCategories()
