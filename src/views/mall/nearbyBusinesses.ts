import type { Category, NearbyShopsQuery, PriceTag, Tag, TagGroups } from '@/http/types'
import type { AreaTables } from '@/shell/areaTables'

/** A choice of a filter panel: an industry or a district. */
export interface FilterChoice {
  id: number
  title: string
}

/** What the user has applied; the tag panel edits a copy until "确定". */
export interface NearbyFilters {
  search: string
  cityId: number
  industry: FilterChoice | null
  area: FilterChoice | null
  /** Kilometres around the position; 0 for any distance. */
  km: number
  tags: number[]
  /** Names of the chosen price ranges. */
  prices: string[]
  lng: number
  lat: number
}

/** The distance limits of the area panel. */
export const DISTANCES = [
  { km: 0, title: '不限' },
  { km: 1, title: '1km' },
  { km: 3, title: '3km' },
  { km: 5, title: '5km' },
  { km: 10, title: '10km' },
] as const

/** Metres as the list shows them: "850m" below a kilometre, "1.2km" from there. */
export function formatDistance(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** The list's query: only the filters that are set, and the position as the locator stored it. */
export function shopsQuery(filters: NearbyFilters): Omit<NearbyShopsQuery, 'page' | 'per_page'> {
  const search = filters.search.trim()
  return {
    lng: filters.lng,
    lat: filters.lat,
    ...(filters.cityId && { city: filters.cityId }),
    ...(search && { search }),
    ...(filters.industry && { industry: filters.industry.id }),
    ...(filters.area && !filters.km && { area: filters.area.id }),
    ...(filters.km && { km: filters.km }),
    ...(filters.tags.length > 0 && { tags: filters.tags.join(',') }),
    ...(filters.prices.length > 0 && { search_price: filters.prices.join(',') }),
  }
}

/** The industries the panel lists: those with sub-industries. */
export function listedIndustries(industries: Category[]): Category[] {
  return industries.filter((industry) => (industry.children?.data.length ?? 0) > 0)
}

/** The heading of a tag group: "服务" for the services, "优惠" for any other kind. */
export function tagGroupTitle(kind: string): string {
  return kind === 'service' ? '服务' : '优惠'
}

/** The tag groups of the panel, by kind in the server's order; the price ranges are not among them. */
export function tagKinds(groups: TagGroups): Array<[kind: string, tags: Tag[]]> {
  return Object.entries(groups).flatMap(([kind, tags]) =>
    kind === 'search_price' || !Array.isArray(tags) ? [] : [[kind, tags as Tag[]]],
  )
}

/** The price ranges of the panel's "价格" group; none when the server has none. */
export function priceTags(groups: TagGroups): PriceTag[] {
  return Array.isArray(groups.search_price) ? groups.search_price : []
}

/** The districts of a city from the area tables, in table order; none for a city the tables do not hold. */
export function districtsOf(tables: AreaTables, cityId: number): FilterChoice[] {
  const cityKey = Object.keys(tables.areaId.city_list).find((key) => tables.areaId.city_list[key] === cityId)
  if (!cityKey) return []
  const prefix = cityKey.slice(0, 4)
  return Object.entries(tables.area.county_list)
    .filter(([key]) => key.startsWith(prefix) && tables.areaId.county_list[key] !== undefined)
    .map(([key, title]) => ({ id: tables.areaId.county_list[key], title }))
}
