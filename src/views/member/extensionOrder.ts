// The promotion orders' tabs and filters, as their requests carry them, and their order lines.
import { dateRangeFilter, type DateRange } from '@/common/dateRange'

export const PROMOTE_ORDER_TABS = [
  { key: 'all', text: '全部', status: undefined },
  { key: 'created', text: '待付款', status: 'created' },
  { key: 'paid', text: '已付款', status: 'paid' },
  { key: 'shipping', text: '待收货', status: 'shipping' },
  { key: 'done', text: '已完成', status: 'shipped,completed' },
] as const

export type PromoteOrderTab = (typeof PROMOTE_ORDER_TABS)[number]['key']

export const PROMOTE_ORDER_INCLUDE = 'shop,shopUser,items.product,shipment,refundInfo'

export type PromoteOrderFilters = {
  include: string
  'filter[status]'?: string
  'filter[created_at]'?: string
}

/** A missing status or date range is `undefined`, which drops it from the query. */
export function promoteOrderFilters(tab: PromoteOrderTab, range: DateRange): PromoteOrderFilters {
  return {
    include: PROMOTE_ORDER_INCLUDE,
    'filter[status]': PROMOTE_ORDER_TABS.find((row) => row.key === tab)?.status,
    ...dateRangeFilter(range),
  }
}

/** An order line's option texts in order, whether the server sends a list or a name-to-value record. */
export function optionTexts(
  options: readonly string[] | Record<string, string> | null | undefined,
): string[] {
  if (!options) return []
  return Array.isArray(options) ? [...options] : Object.values(options)
}
