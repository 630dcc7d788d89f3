/*
 * Drives the earnings statement from the route query and two day fields. The paged list starts
 * with the log type alone; the chosen days reach its filters only through a search, which then
 * restarts the list.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import type { WalletLog } from '@/http/types'
import { getWalletLog } from '@/http/api/wallet'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { earningsFilters, type EarningsFilters } from './vipProfit'

export interface VipProfit {
  title: ComputedRef<string>
  paged: PagedListMixin<WalletLog, EarningsFilters>
  start: Ref<string>
  end: Ref<string>
  onSearch(): void
}

/** The earnings statement: the opener's title (the guard makes it the page title too) and log type, two China days and "查询". */
export function useVipProfit(): VipProfit {
  const route = useRoute()
  // A missing or repeated parameter, which the router gives as an array, counts as empty text.
  const queryText = (key: string) => (typeof route.query[key] === 'string' ? route.query[key] : '')
  const title = computed(() => queryText('title'))
  const type = queryText('type')
  const start = ref('')
  const end = ref('')

  const paged = pagedListMixin<WalletLog, EarningsFilters>((searchData) => getWalletLog(searchData), {
    filters: earningsFilters(type, {}),
  })

  function onSearch(): void {
    // Assigned in place so the other search fields survive; undefined values are copied too, so
    // cleared days overwrite the earlier range.
    Object.assign(paged.searchData.value, earningsFilters(type, { start: start.value, end: end.value }))
    paged.init()
  }

  return { title, paged, start, end, onSearch }
}
