import type { Db } from './connection.ts'
import { seedAftersale } from './seed/aftersale.ts'
import { seedAddresses } from './seed/addresses.ts'
import { seedAreas } from './seed/areas.ts'
import { seedCare } from './seed/care.ts'
import { seedCatalogue } from './seed/catalogue.ts'
import { seedConfig } from './seed/config.ts'
import { seedContent } from './seed/content.ts'
import { seedMoney } from './seed/money.ts'
import { seedNearbyShops } from './seed/nearbyShops.ts'
import { seedFeedback } from './seed/feedback.ts'
import { seedMembership } from './seed/membership.ts'
import { seedMessages } from './seed/messages.ts'
import { seedPages } from './seed/pages.ts'
import { seedPurchases } from './seed/purchases.ts'
import { seedRewards } from './seed/rewards.ts'
import { seedSellerShops } from './seed/sellerShops.ts'
import { seedShops } from './seed/shops.ts'
import { seedShopActivity } from './seed/shopActivity.ts'
import { seedUsers } from './seed/users.ts'

/** Empties every table and fills them with the demo data; the same data on every run. */
export function seed(db: Db): void {
  db.transaction(() => {
    clearData(db)
    seedConfig(db)
    seedAreas(db)
    seedUsers(db)
    seedCatalogue(db)
    seedShops(db)
    seedAddresses(db)
    seedPurchases(db)
    seedAftersale(db)
    seedSellerShops(db)
    seedRewards(db)
    seedPages(db)
    seedContent(db)
    seedCare(db)
    seedMoney(db)
    seedFeedback(db)
    seedMembership(db)
    seedShopActivity(db)
    seedMessages(db)
    seedNearbyShops(db)
  })()
}

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM settings LIMIT 1').get() !== undefined
}

function clearData(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations'",
    )
    .all()
  // Checked at commit, when every table is refilled consistently, so the delete order does not matter.
  db.pragma('defer_foreign_keys = ON')
  for (const { name } of tables) db.exec(`DELETE FROM "${name}"`)
}
