import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Category, Envelope } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { pagedListMixin, type PagedListMixin, type SearchData } from '@/common/pagedListMixin'

/** The menu's first entry ("推荐" or "全部"): no category filter. */
export const ALL_CATEGORIES = 0

export interface CategoryMenuList<T> {
  /** Top-level categories of the menu, after its first entry. */
  categories: ShallowRef<Category[]>
  /** The chosen category's id, or `ALL_CATEGORIES`. */
  active: Ref<number>
  paged: PagedListMixin<T, object>
  /** Lists another category from the first page; the one already shown stays as it is. */
  choose(categoryId: number): void
}

/** A paged list under a menu of top-level categories: the hot and new products, the brands, the group buys. */
export function useCategoryMenuList<T>(
  getMenu: () => Promise<Envelope<Category[]>>,
  getPage: (searchData: SearchData<object>, categoryId: number) => Promise<Envelope<T[]>>,
): CategoryMenuList<T> {
  const categories = shallowRef<Category[]>([])
  const active = ref(ALL_CATEGORIES)
  const paged = pagedListMixin<T, object>((searchData) => getPage(searchData, active.value))

  getMenu().then(
    ({ data }) => (categories.value = Array.isArray(data) ? data : []),
    // The request layer has told the user; the menu offers its first entry alone.
    ignoreRequestFailure,
  )

  function choose(categoryId: number): void {
    if (categoryId === active.value) return
    active.value = categoryId
    paged.init()
  }

  return { categories, active, paged, choose }
}
