/** The care-base tabs: own institutions (1) and partners (2); any other route value is 1. */
export const BASE_TABS = [
  { key: '1', text: '自营机构' },
  { key: '2', text: '合作机构' },
] as const

export type BaseFilters = { type: 'base'; 'filter[flag1]': 0 | 1 }

export function baseFilters(tab: string): BaseFilters {
  return { type: 'base', 'filter[flag1]': tab === '2' ? 1 : 0 }
}

export type TravelFilters = { type: 'travel'; sort: '-order'; 'filter[category_id]'?: number }

/** The travel routes of a category; 0 is every category and sends no filter. */
export function travelFilters(category: number): TravelFilters {
  return category > 0
    ? { type: 'travel', sort: '-order', 'filter[category_id]': category }
    : { type: 'travel', sort: '-order' }
}

/** The category of a route parameter: a positive whole number, else 0 (all). */
export function travelCategoryOf(param: unknown): number {
  const id = Number(param)
  return Number.isInteger(id) && id > 0 ? id : 0
}
