// Request parameters of the catalogue's product lists, built afresh for every page so that a filter of an
// earlier address never lingers.
import type { LocationQuery, LocationQueryValue } from 'vue-router'
import type { MallType, Params, ScoreRange } from '@/http/types'
import type { SortKey } from './productSort'

const MALL_TYPES: readonly MallType[] = ['default', 'point', 'service', 'furniture']

/** A query value as text: the first of several, empty when absent. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}

/** The mall type of the product list's `type` query; ordinary goods when absent or unknown. */
export function mallTypeOf(query: LocationQuery): MallType {
  const type = queryText(query.type)
  return MALL_TYPES.find((known) => known === type) ?? 'default'
}

/** The category filter of the address, else its brand filter: a category outranks a brand. */
function placeFilter(query: LocationQuery): Params {
  const category = queryText(query.category_id)
  if (category) return { 'filter[category_id]': category }
  const brand = queryText(query.brand_id)
  return brand ? { 'filter[brand_id]': brand } : {}
}

const withBrands = { include: 'brand.category', include_products_brands: 1 }

export interface ListChoices {
  /** The search text last submitted. */
  search: string
  sort: SortKey
}

/** The product list (`/goodList`). */
export function goodListQuery(query: LocationQuery, choices: ListChoices): { type: MallType } & Params {
  return {
    type: mallTypeOf(query),
    ...withBrands,
    'filter[scopeSearch]': choices.search,
    ...placeFilter(query),
    sort: choices.sort || undefined,
  }
}

/** The home goods (`/oldGoodList`): no search filter for an empty text. */
export function furnitureListQuery(query: LocationQuery, choices: ListChoices): { type: MallType } & Params {
  return {
    type: 'furniture',
    ...withBrands,
    'filter[scopeSearch]': choices.search || undefined,
    ...placeFilter(query),
    sort: choices.sort || undefined,
  }
}

/** The products of one shop (`shop_id`) or one brand (`brand_id`): no search filter for an empty text. */
export function storeProductsQuery(
  by: 'shop_id' | 'brand_id',
  id: string,
  choices: ListChoices,
): { type: MallType } & Params {
  return {
    type: 'default',
    ...withBrands,
    [`filter[${by}]`]: id,
    'filter[scopeSearch]': choices.search || undefined,
    sort: choices.sort || undefined,
  }
}

/** Hot products and daily new: ordinary goods with the flag, in one top-level category or in all. */
export function featuredListQuery(
  flag: 'is_hot' | 'is_new',
  categoryId?: number,
): { type: MallType } & Params {
  return { type: 'default', ...withBrands, [`filter[${flag}]`]: 1, 'filter[category_id]': categoryId }
}

/** The score filter of a points range: "start=<>=end", nothing after the separator without an upper bound. */
export function scoreFilter(range: ScoreRange): string {
  return `${range.start ?? ''}=<>=${range.end ?? ''}`
}

/** Whether a range bound is given: neither absent, empty nor zero. */
export function isBoundSet(bound: number | string | undefined): boolean {
  return bound !== undefined && bound !== '' && Number(bound) !== 0
}
