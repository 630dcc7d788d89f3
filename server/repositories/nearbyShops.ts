import type { Db } from '../db/connection.ts'
import type { NearbyShop } from '../schemas/shops.ts'
import type { Page } from '../lib/envelope.ts'
import { distanceMetres, type Position } from '../lib/geo.ts'
import { likePattern } from './products.ts'
import { OFFER_TAG_KIND, PRICE_TAG_KIND } from './tags.ts'

const APPROVED = 2

export interface NearbyShopFilters {
  search?: string
  /** Shops in this city only. */
  city?: number
  /** An industry or, for a top industry, any of its sub-industries. */
  industry?: number
  /** A district. */
  area?: number
  /** Within this many kilometres of the position; ignored without a position. */
  km?: number
  /** Shops that carry every one of these tags. */
  tags: number[]
  /** Shops in any of these price ranges, by name. */
  prices: string[]
  position: Position | null
}

interface ShopRow {
  id: number
  shop_name: string
  logo: string
  address: string
  lng: number | null
  lat: number | null
  city: string | null
  district: string | null
}

// Each condition is fixed text with bound parameters only.
function matchingShops(db: Db, filters: NearbyShopFilters): ShopRow[] {
  const where = ['s.status = @approved']
  const params: Record<string, string | number> = { approved: APPROVED }
  if (filters.search) {
    where.push("(s.name LIKE @search ESCAPE '\\' OR s.address LIKE @search ESCAPE '\\')")
    params.search = likePattern(filters.search)
  }
  if (filters.city) {
    where.push('city.id = @city')
    params.city = filters.city
  }
  if (filters.industry) {
    where.push(
      '(s.industry_id = @industry OR s.industry_id IN (SELECT id FROM categories WHERE parent_id = @industry))',
    )
    params.industry = filters.industry
  }
  if (filters.area) {
    where.push('s.area_id = @area')
    params.area = filters.area
  }
  if (filters.tags.length > 0) {
    where.push(`(SELECT COUNT(*) FROM seller_tags st
       WHERE st.seller_id = s.id AND st.tag_id IN (SELECT value FROM json_each(@tags))) = @tagCount`)
    params.tags = JSON.stringify(filters.tags)
    params.tagCount = new Set(filters.tags).size
  }
  if (filters.prices.length > 0) {
    where.push(`EXISTS (SELECT 1 FROM seller_tags st JOIN tags t ON t.id = st.tag_id
       WHERE st.seller_id = s.id AND t.kind = @priceKind AND t.name IN (SELECT value FROM json_each(@prices)))`)
    params.priceKind = PRICE_TAG_KIND
    params.prices = JSON.stringify(filters.prices)
  }
  return db
    .prepare<Record<string, string | number>, ShopRow>(
      `SELECT s.id, s.name AS shop_name, s.logo, s.address, s.lng, s.lat, city.name AS city, district.name AS district
       FROM sellers s
       LEFT JOIN areas district ON district.id = s.area_id
       LEFT JOIN areas city ON city.id = district.parent_id
       WHERE ${where.join(' AND ')}
       ORDER BY s.id`,
    )
    .all(params)
}

function offersOf(db: Db, sellerId: number): string[] {
  return db
    .prepare<[number, string], { name: string }>(
      `SELECT t.name FROM seller_tags st JOIN tags t ON t.id = st.tag_id
       WHERE st.seller_id = ? AND t.kind = ? ORDER BY t.sort, t.id`,
    )
    .all(sellerId, OFFER_TAG_KIND)
    .map((row) => row.name)
}

/**
 * One page of the open shops that pass the filters, nearest first when there is a position (shops that
 * gave none come last), else in the order they opened. Distances are measured here, not in SQL: a
 * sandbox city holds a few dozen shops.
 */
export function listNearbyShops(
  db: Db,
  filters: NearbyShopFilters,
  page: Page,
): { rows: NearbyShop[]; total: number } {
  const { position, km } = filters
  const measured = matchingShops(db, filters).map((row) => ({
    row,
    distance:
      position && row.lng !== null && row.lat !== null
        ? Math.round(distanceMetres(position, { lng: row.lng, lat: row.lat }))
        : null,
  }))
  const within =
    position && km ? measured.filter(({ distance }) => distance !== null && distance <= km * 1000) : measured
  if (position)
    within.sort((a, b) => (a.distance ?? Number.MAX_SAFE_INTEGER) - (b.distance ?? Number.MAX_SAFE_INTEGER))
  const rows = within.slice(page.offset, page.offset + page.perPage).map(({ row, distance }) => ({
    id: row.id,
    shop_name: row.shop_name,
    logo: row.logo,
    distance,
    onsale_arr: offersOf(db, row.id),
    area: [row.city, row.district].filter((name): name is string => name !== null),
    address: row.address,
  }))
  return { rows, total: within.length }
}
