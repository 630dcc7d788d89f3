import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import type { WalletLog } from '@/http/types'
import { getWalletLog } from '@/http/api/wallet'
import { chinaDay, pickedDay } from '@/common/dateRange'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { earningsFilters, type EarningsFilters } from './vipProfit'

type Side = 'start' | 'end'

export interface VipProfit {
  title: ComputedRef<string>
  paged: PagedListMixin<WalletLog, EarningsFilters>
  start: Ref<string>
  end: Ref<string>
  /** The side the picker is setting; undefined while it is closed. */
  picking: Ref<Side | undefined>
  /** The picker's year, month and day. */
  pickerValue: Ref<string[]>
  openPicker(side: Side): void
  onPicked(values: readonly string[]): void
  onCleared(): void
  onSearch(): void
}

/** The earnings statement: the opener's title (the guard makes it the page title too) and log type, two China days and "查询". */
export function useVipProfit(): VipProfit {
  const route = useRoute()
  const queryText = (key: string) => (typeof route.query[key] === 'string' ? route.query[key] : '')
  const title = computed(() => queryText('title'))
  const type = queryText('type')
  const start = ref('')
  const end = ref('')
  const picking = ref<Side>()
  const pickerValue = ref<string[]>([])

  const paged = pagedListMixin<WalletLog, EarningsFilters>((searchData) => getWalletLog(searchData), {
    filters: earningsFilters(type, {}),
  })

  function openPicker(side: Side): void {
    const day = (side === 'start' ? start.value : end.value) || chinaDay()
    pickerValue.value = day.split('-')
    picking.value = side
  }

  function setPicked(day: string): void {
    if (picking.value === 'start') start.value = day
    else end.value = day
    picking.value = undefined
  }

  const onPicked = (values: readonly string[]) => setPicked(pickedDay(values))
  const onCleared = () => setPicked('')

  function onSearch(): void {
    Object.assign(paged.searchData.value, earningsFilters(type, { start: start.value, end: end.value }))
    paged.init()
  }

  return { title, paged, start, end, picking, pickerValue, openPicker, onPicked, onCleared, onSearch }
}
