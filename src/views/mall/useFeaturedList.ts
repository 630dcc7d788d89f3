/*
 * Lists products carrying the given flag through the shared category menu. The first entry's id 0
 * is turned into undefined before the query is built, and the query's fields override equally
 * named ones in the search data.
 */
import type { Product } from '@/http/types'
import { getCategories, getProducts } from '@/http/api/mall'
import { featuredListQuery } from './productQueries'
import { ALL_CATEGORIES, useCategoryMenuList, type CategoryMenuList } from './useCategoryMenuList'

/** Hot products (`is_hot`) or daily new (`is_new`), by top-level category. */
export function useFeaturedList(flag: 'is_hot' | 'is_new'): CategoryMenuList<Product> {
  return useCategoryMenuList(
    () => getCategories({ type: 'default' }),
    (searchData, categoryId) =>
      getProducts({
        ...searchData,
        ...featuredListQuery(flag, categoryId === ALL_CATEGORIES ? undefined : categoryId),
      }),
  )
}
