import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getBrands, getCategories } from '@/http/api/mall'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { Brand, Category } from '@/http/types'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { ALL_CATEGORIES } from './useFeaturedList'

export interface BrandHall {
  /** Top-level categories that have brands, after "全部". */
  categories: ShallowRef<Category[]>
  /** The chosen category's id, or `ALL_CATEGORIES`. */
  active: Ref<number>
  paged: PagedListMixin<Brand, object>
  /** Lists another category's brands from the first page; the one already shown stays as it is. */
  choose(categoryId: number): void
}

/** The brand hall: brands by top-level category. */
export function useBrand(): BrandHall {
  const categories = shallowRef<Category[]>([])
  const active = ref(ALL_CATEGORIES)
  const paged = pagedListMixin<Brand>((searchData) =>
    getBrands({ ...searchData, 'filter[scopeMallCategory]': active.value || undefined }),
  )

  getCategories({ type: 'default', no_tree: 1, parent_id: 0, 'filter[scopeHasMallBrands]': 1 }).then(
    ({ data }) => (categories.value = Array.isArray(data) ? data : []),
    // The request layer has told the user; the menu offers "全部" alone.
    ignoreRequestFailure,
  )

  function choose(categoryId: number): void {
    if (categoryId === active.value) return
    active.value = categoryId
    paged.init()
  }

  return { categories, active, paged, choose }
}
