// The first calls of the home page and the product detail. The screens make them, and their routes
// start them ahead while the screens' code downloads: one definition keeps both calls identical.
import { getProduct, getProducts } from '@/http/api/mall'
import { getSliders } from '@/http/api/config'
import type { MallType } from '@/http/types'
import type { SearchData } from '@/common/pagedListMixin'

/** Related records the detail asks for with the product: its variants and its group-buy offer. */
const PRODUCT_INCLUDE = 'skus,promotion'

export const detailProduct = (id: string, type: MallType) =>
  getProduct({ type, id, include: PRODUCT_INCLUDE })

export const homeProducts = (searchData: SearchData<object>) =>
  getProducts({ ...searchData, include: 'brand.category', type: 'default' })

export const homeBanner = () => getSliders({ position_code: 'index_top' })
