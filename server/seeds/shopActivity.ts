import type { Db } from '../db/connection.ts'
import { localDate, localText } from '../lib/localTime.ts'
import { addFavorites } from '../repositories/favorites.ts'
import { recordFootprint } from '../repositories/footprints.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { positionOf, SEEDED_PRODUCTS } from './catalogueProducts.ts'
import { SEEDED_PHONES } from './users.ts'

const DAY = 24 * 60 * 60 * 1000

/** The demo account's looks at products over three days; 五常 rice was seen on two of them. */
const FOOTPRINTS: Array<{ product: number; daysAgo: number; time: string }> = [
  { product: SEEDED_PRODUCTS.variants, daysAgo: 0, time: '08:40:00' },
  { product: SEEDED_PRODUCTS.twoOptions, daysAgo: 0, time: '08:15:00' },
  { product: SEEDED_PRODUCTS.groupOfFive, daysAgo: 1, time: '19:30:00' },
  { product: SEEDED_PRODUCTS.variants, daysAgo: 1, time: '19:05:00' },
  { product: positionOf('全自动加热足浴盆'), daysAgo: 1, time: '10:20:00' },
  { product: SEEDED_PRODUCTS.video, daysAgo: 2, time: '16:45:00' },
  { product: SEEDED_PRODUCTS.furniture, daysAgo: 2, time: '09:10:00' },
]

/** Favourites beyond the two the product detail's tests rely on, so the list has something to choose from. */
const MORE_FAVORITES = [SEEDED_PRODUCTS.twoOptions, SEEDED_PRODUCTS.groupOfFive, SEEDED_PRODUCTS.aloneOnly]

/** The demo account's favourites and footprints; product ids are their catalogue positions. */
export function seedShopActivity(db: Db): void {
  const demo = findUserByPhone(db, SEEDED_PHONES.demo)
  if (!demo) throw new Error('the demo account must be seeded before its footprints')
  addFavorites(db, demo.id, MORE_FAVORITES)
  const now = new Date()
  for (const { product, daysAgo, time } of FOOTPRINTS) {
    const at = `${localDate(new Date(now.getTime() - daysAgo * DAY))} ${time}`
    // Today's looks never lie ahead of the seeding, whatever the hour.
    const seen = daysAgo === 0 && at > localText(now) ? localText(now) : at
    recordFootprint(db, demo.id, product, seen)
  }
}
