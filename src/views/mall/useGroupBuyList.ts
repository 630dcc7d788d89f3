import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Category, GroupBuyItem } from '@/http/types'
import { getCategories, getPromotions } from '@/http/api/mall'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { ALL_CATEGORIES } from './useFeaturedList'
import { groupBuyListQuery } from './groupBuy'

export interface GroupBuyList {
  /** Top-level categories that hold group buys, after "推荐". */
  categories: ShallowRef<Category[]>
  /** The chosen category's id, or `ALL_CATEGORIES` for the recommended items. */
  active: Ref<number>
  paged: PagedListMixin<GroupBuyItem, object>
  /** Lists another category from the first page; the one already shown stays as it is. */
  choose(categoryId: number): void
}

/** The group-buy items by category, as the hall and the shared-group landing list them. */
export function useGroupBuyList(): GroupBuyList {
  const categories = shallowRef<Category[]>([])
  const active = ref(ALL_CATEGORIES)
  const paged = pagedListMixin<GroupBuyItem>((searchData) =>
    getPromotions({ ...searchData, ...groupBuyListQuery(active.value) }),
  )

  // Without the categories the menu offers "推荐" alone; the request layer has said why.
  getCategories({ type: 'default', parent_id: 0, no_tree: 1, 'filter[scopeHasPromotionIn]': 2 }).then(
    ({ data }) => (categories.value = Array.isArray(data) ? data : []),
    ignoreRequestFailure,
  )

  function choose(categoryId: number): void {
    if (categoryId === active.value) return
    active.value = categoryId
    paged.init()
  }

  return { categories, active, paged, choose }
}
