import { onActivated, ref, shallowRef, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getTravelCategories } from '@/http/api/mall'
import { getPages } from '@/http/api/page'
import type { ContentPage } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { travelCategoryOf, travelFilters, type TravelFilters } from './careContent'

export interface TravelCategoryEntry {
  id: number
  title: string
}

export interface TravelGuide {
  /** "全部" (0) first, then the server's categories in their order. */
  categories: Ref<TravelCategoryEntry[]>
  category: Ref<number>
  menuShown: Ref<boolean>
  paged: PagedListMixin<ContentPage, TravelFilters>
  /** Shows another category's routes; the active one again sends nothing. */
  choose(id: number): Promise<void>
}

const ALL: TravelCategoryEntry = { id: 0, title: '全部' }

/** Travel routes by the category in the route (`/travelGuide/:id`, 0 for all), with the category menu. */
export function useTravelGuide(): TravelGuide {
  const route = useRoute()
  const router = useRouter()
  const categories = shallowRef<TravelCategoryEntry[]>([ALL])
  const category = ref(travelCategoryOf(route.params.id))
  const menuShown = ref(false)
  const paged = pagedListMixin<ContentPage, TravelFilters>((searchData) => getPages(searchData), {
    filters: travelFilters(category.value),
  })

  function applyFilters(): void {
    const searchData = { ...paged.searchData.value, ...travelFilters(category.value) }
    if (category.value === 0) delete searchData['filter[category_id]']
    paged.searchData.value = searchData
  }

  async function choose(id: number): Promise<void> {
    if (id === category.value) return
    menuShown.value = false
    await router.replace({ params: { ...route.params, id: String(id) }, query: route.query })
    category.value = id
    applyFilters()
    window.scrollTo(0, 0)
    paged.onRefresh()
  }

  // A kept screen shown under another category follows it; the list restarts itself for the new address.
  onActivated(() => {
    const id = travelCategoryOf(route.params.id)
    if (id === category.value) return
    category.value = id
    applyFilters()
  })

  getTravelCategories().then(
    ({ data }) => (categories.value = [ALL, ...data.map(({ id, title }) => ({ id, title }))]),
    ignoreRequestFailure,
  )
  return { categories, category, menuShown, paged, choose }
}
