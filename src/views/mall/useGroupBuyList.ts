import type { GroupBuyItem } from '@/http/types'
import { getCategories, getPromotions } from '@/http/api/mall'
import { groupBuyListQuery } from './groupBuy'
import { useCategoryMenuList, type CategoryMenuList } from './useCategoryMenuList'

/** The group-buy items by category ("推荐" first), as the hall and the shared-group landing list them. */
export function useGroupBuyList(): CategoryMenuList<GroupBuyItem> {
  return useCategoryMenuList(
    () => getCategories({ type: 'default', parent_id: 0, no_tree: 1, 'filter[scopeHasPromotionIn]': 2 }),
    (searchData, categoryId) => getPromotions({ ...searchData, ...groupBuyListQuery(categoryId) }),
  )
}
