// The sort bar of the product lists: "综合" keeps the server's order; "销量" and "价格" sort descending
// on the first tap and flip the direction on each further tap; "上新" lists the newest first, always.

export type SortField = 'sales_count' | 'price' | 'created_at'

/** The `sort` parameter: a field, "-" in front for descending; empty for the server's order. */
export type SortKey = '' | SortField | `-${SortField}`

export interface SortEntry {
  label: string
  /** Empty for the server's order. */
  field: SortField | ''
}

export const SORT_ENTRIES: readonly SortEntry[] = [
  { label: '综合', field: '' },
  { label: '销量', field: 'sales_count' },
  { label: '价格', field: 'price' },
]

/** The brand page's entries: newest instead of sales. */
export const BRAND_SORT_ENTRIES: readonly SortEntry[] = [
  { label: '综合', field: '' },
  { label: '上新', field: 'created_at' },
  { label: '价格', field: 'price' },
]

/** Fields that sort one way only, so their entry shows no direction. */
export function isOneWay(field: SortField | ''): boolean {
  return field === 'created_at'
}

/** The key after tapping the entry of `field`. */
export function nextSort(current: SortKey, field: SortField | ''): SortKey {
  if (field === '') return ''
  if (isOneWay(field)) return `-${field}`
  return current === `-${field}` ? field : `-${field}`
}

/** Whether the entry of `field` is highlighted under `key`. */
export function isSortedBy(key: SortKey, field: SortField | ''): boolean {
  return field === '' ? key === '' : key.includes(field)
}

/** The direction the entry of `field` shows under `key`; nothing when the list is not sorted by it. */
export function sortDirection(key: SortKey, field: SortField | ''): 'ascending' | 'descending' | undefined {
  if (field === '' || isOneWay(field) || !key.includes(field)) return undefined
  return key.startsWith('-') ? 'descending' : 'ascending'
}
