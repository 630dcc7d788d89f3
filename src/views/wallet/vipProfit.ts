// The filters of the earnings statement: always the earnings, the log type the opener asked for, and
// the chosen days.
import { dateRangeFilter, type DateRange } from '@/common/dateRange'

export type EarningsFilters = {
  money_type: 'bonus'
  type?: string
  'filter[created_at]'?: string
}

/** The list's filters; a missing type or date range is `undefined`, which drops it from the query. */
export function earningsFilters(type: string, range: DateRange): EarningsFilters {
  return { money_type: 'bonus', type: type || undefined, ...dateRangeFilter(range) }
}
