/*
 * Rebuilds the demo database in one transaction: the tables are cleared first, then the seeds run
 * in a fixed order. Later seeds look up rows that earlier ones wrote, so a new call belongs after
 * the seeds it reads from. An exception anywhere rolls back the deletes too, leaving the previous
 * data in place.
 */
import type { Db } from '../db/connection.ts'
import { seedAftersale } from './aftersale.ts'
import { seedAddresses } from './addresses.ts'
import { seedAreas } from './areas.ts'
import { seedCare } from './care.ts'
import { seedCatalogue } from './catalogue.ts'
import { seedConfig } from './config.ts'
import { seedContent } from './content.ts'
import { seedMoney } from './money.ts'
import { seedNearbyShops } from './nearbyShops.ts'
import { seedFeedback } from './feedback.ts'
import { seedMembership } from './membership.ts'
import { seedMessages } from './messages.ts'
import { seedPages } from './pages.ts'
import { seedPurchases } from './purchases.ts'
import { seedRewards } from './rewards.ts'
import { seedSellerShops } from './sellerShops.ts'
import { seedShops } from './shops.ts'
import { seedShopActivity } from './shopActivity.ts'
import { seedUsers } from './users.ts'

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
    // Builds its order notices from stored orders, so it has to run after seedPurchases.
    seedMessages(db)
    seedNearbyShops(db)
  })()
}

/**
 * One settings row is enough to count as seeded; the table must exist, or prepare throws.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM settings LIMIT 1').get() !== undefined
}

/**
 * Takes the table names from the schema, so a new table is cleared without an edit here. Needs an
 * open transaction: SQLite ends the deferral at each commit.
 */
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
