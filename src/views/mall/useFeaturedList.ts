import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Category, Product } from '@/http/types'
import { getCategories, getProducts } from '@/http/api/mall'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { featuredListQuery } from './productQueries'

/** The menu entry "推荐": no category filter. */
export const ALL_CATEGORIES = 0

export interface FeaturedList {
  /** Top-level categories of the menu, after "推荐". */
  categories: ShallowRef<Category[]>
  /** The chosen category's id, or `ALL_CATEGORIES`. */
  active: Ref<number>
  paged: PagedListMixin<Product, object>
  /** Lists another category from the first page; the one already shown stays as it is. */
  choose(categoryId: number): void
}

/** Hot products (`is_hot`) or daily new (`is_new`), by top-level category. */
export function useFeaturedList(flag: 'is_hot' | 'is_new'): FeaturedList {
  const categories = shallowRef<Category[]>([])
  const active = ref(ALL_CATEGORIES)
  const paged = pagedListMixin<Product>((searchData) =>
    getProducts({ ...searchData, ...featuredListQuery(flag, active.value || undefined) }),
  )

  getCategories({ type: 'default' }).then(
    ({ data }) => (categories.value = Array.isArray(data) ? data : []),
    () => {},
  )

  function choose(categoryId: number): void {
    if (categoryId === active.value) return
    active.value = categoryId
    paged.init()
  }

  return { categories, active, paged, choose }
}
