import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { getPromoteOrders } from '@/http/api/member'
import type { PromoteOrder } from '@/http/types'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { promoteOrderFilters, type PromoteOrderFilters, type PromoteOrderTab } from './extensionOrder'

export interface ExtensionOrder {
  title: ComputedRef<string>
  tab: Ref<PromoteOrderTab>
  start: Ref<string>
  end: Ref<string>
  paged: PagedListMixin<PromoteOrder, PromoteOrderFilters>
  selectTab(key: string | number): void
  /** "查询": the list again from the first page with the chosen days. */
  onSearch(): void
}

/** The orders that earn the user promotion commission, by status tab and days. */
export function useExtensionOrder(): ExtensionOrder {
  const route = useRoute()
  const title = computed(() => (typeof route.query.title === 'string' ? route.query.title : ''))
  const tab = ref<PromoteOrderTab>('all')
  const start = ref('')
  const end = ref('')
  // The days apply when "查询" is tapped, so a tab change keeps the days of the last query.
  let range = { start: '', end: '' }
  const paged = pagedListMixin<PromoteOrder, PromoteOrderFilters>(
    (searchData) => getPromoteOrders(searchData),
    {
      filters: promoteOrderFilters(tab.value, range),
    },
  )

  function restart(): void {
    Object.assign(paged.searchData.value, promoteOrderFilters(tab.value, range))
    paged.init()
  }

  function selectTab(key: string | number): void {
    if (key === tab.value) return
    tab.value = key as PromoteOrderTab
    restart()
  }

  function onSearch(): void {
    range = { start: start.value, end: end.value }
    restart()
  }

  return { title, tab, start, end, paged, selectTab, onSearch }
}
