/*
 * Builds the brand list on the shared category menu: the menu asks for top-level categories under
 * the mall-brands filter, and the first entry's id 0 becomes undefined instead of being passed as
 * a category.
 */
import { getBrands, getCategories } from '@/http/api/mall'
import type { Brand } from '@/http/types'
import { ALL_CATEGORIES, useCategoryMenuList, type CategoryMenuList } from './useCategoryMenuList'

/** The brand hall: brands by top-level category. */
export function useBrand(): CategoryMenuList<Brand> {
  return useCategoryMenuList(
    () => getCategories({ type: 'default', no_tree: 1, parent_id: 0, 'filter[scopeHasMallBrands]': 1 }),
    (searchData, categoryId) =>
      getBrands({
        ...searchData,
        'filter[scopeMallCategory]': categoryId === ALL_CATEGORIES ? undefined : categoryId,
      }),
  )
}
