/*
 * Keeps the shop a user runs as one `sellers` row per user and reads it back. Both saving
 * functions upsert on `user_id`, so a second save overwrites the row and the shop keeps its id.
 * Status 2 is what opens a shop: a filed application gets status 1, and openShopOf answers null
 * for its user until the status becomes 2. The shop's figures are not stored but counted from
 * orders, products and refund applications on each call.
 */
import type { Db } from '../db/connection.ts'
import type { Seller, SellerStatus } from '../schemas/accounts.ts'
import type { ShopFigures } from '../schemas/sellers.ts'

/**
 * At most one row can match, because the upserts below need a unique index on `user_id`. A missing
 * row comes back from `get` as undefined and is turned into null here, which openShopOf and other
 * callers can test for.
 */
export function findSellerOfUser(db: Db, userId: number): Seller | null {
  return (
    db
      .prepare<[number], Seller>('SELECT id, status, name, logo FROM sellers WHERE user_id = ?')
      .get(userId) ?? null
  )
}

/**
 * The property names double as the named parameters of the SQL in saveSeller, since the object is
 * spread into them. Renaming one here means renaming its `@` parameter too.
 */
export interface NewSeller {
  type: 'personal' | 'enterprise'
  name: string
  status: SellerStatus
  logo?: string
  /** The shop page's header picture. */
  photos?: string
  comment_average_score?: number
  industry_id?: number
  area_id?: number
  address?: string
  lng?: number
  lat?: number
}

/** Records the user's shop, replacing an earlier application of the same user. */
export function saveSeller(db: Db, userId: number, seller: NewSeller): number {
  // The defaults stand before `...seller` so that given fields win while absent optional ones
  // still have a value to bind; a named parameter without one makes the statement throw. On
  // conflict the defaults are written as well: saving again without `address` resets the stored
  // address to ''.
  const row = db
    .prepare<Record<string, unknown>, { id: number }>(
      `INSERT INTO sellers (user_id, type, name, logo, status, photos, comment_average_score, industry_id, area_id,
         address, lng, lat)
       VALUES (@userId, @type, @name, @logo, @status, @photos, @comment_average_score, @industry_id, @area_id,
         @address, @lng, @lat)
       ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, name = excluded.name, logo = excluded.logo,
         status = excluded.status, photos = excluded.photos, comment_average_score = excluded.comment_average_score,
         industry_id = excluded.industry_id, area_id = excluded.area_id, address = excluded.address,
         lng = excluded.lng, lat = excluded.lat
       RETURNING id`,
    )
    .get({
      userId,
      logo: '',
      photos: '',
      comment_average_score: 0,
      industry_id: null,
      area_id: null,
      address: '',
      lng: null,
      lat: null,
      ...seller,
    })
  // The assertion holds because RETURNING yields a row for the insert and for DO UPDATE alike.
  // With DO NOTHING a conflict would return no row.
  return row!.id
}

/** A shop application as filed: contact, category and the upload paths of its pictures. */
export interface SellerApplication {
  type: 'personal' | 'enterprise'
  shopName: string
  logo: string
  contactName: string
  phone: string
  industryId: number
  idCardFront: string
  idCardBack: string
  /**
   * Stored as the text of a JSON array, so a reader of the column has to parse it.
   */
  credentials: string[]
  /**
   * When absent, its three columns are written as empty strings, so filing again as a person
   * clears the company details of an earlier enterprise application.
   */
  enterprise?: { company: string; businessLicense: string; license: string }
}

/** Files the user's application for review, replacing a refused one; `at` is when it was filed. */
export function saveApplication(db: Db, userId: number, application: SellerApplication, at: string): number {
  // Status is the literal 1 in both branches, so filing again puts the shop back to waiting
  // whatever its status was. Columns the statement does not name, such as `photos`, `address` and
  // `comment_average_score`, keep their values on an existing row. `created_at` moves to the new
  // filing time.
  const row = db
    .prepare<Record<string, unknown>, { id: number }>(
      `INSERT INTO sellers (user_id, type, name, logo, status, contact_name, phone, industry_id, id_card_front,
         id_card_back, credentials, company, business_license, license, created_at)
       VALUES (@userId, @type, @shopName, @logo, 1, @contactName, @phone, @industryId, @idCardFront,
         @idCardBack, @credentials, @company, @businessLicense, @license, @at)
       ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, name = excluded.name, logo = excluded.logo,
         status = 1, contact_name = excluded.contact_name, phone = excluded.phone,
         industry_id = excluded.industry_id, id_card_front = excluded.id_card_front,
         id_card_back = excluded.id_card_back, credentials = excluded.credentials, company = excluded.company,
         business_license = excluded.business_license, license = excluded.license,
         created_at = excluded.created_at
       RETURNING id`,
    )
    .get({
      userId,
      type: application.type,
      shopName: application.shopName,
      logo: application.logo,
      contactName: application.contactName,
      phone: application.phone,
      industryId: application.industryId,
      idCardFront: application.idCardFront,
      idCardBack: application.idCardBack,
      credentials: JSON.stringify(application.credentials),
      company: application.enterprise?.company ?? '',
      businessLicense: application.enterprise?.businessLicense ?? '',
      license: application.enterprise?.license ?? '',
      at,
    })
  return row!.id
}

/**
 * The kind is part of the test, so the id of an existing category of another kind is answered with
 * false, just like an unknown id.
 */
export function isIndustry(db: Db, categoryId: number): boolean {
  return db.prepare("SELECT 1 FROM categories WHERE id = ? AND kind = 'indust'").get(categoryId) !== undefined
}

export function renameShop(db: Db, sellerId: number, shopName: string): void {
  db.prepare('UPDATE sellers SET name = ? WHERE id = ?').run(shopName, sellerId)
}

/**
 * The shop's counts; days are China days ending `today` ("YYYY-MM-DD"), seven and thirty including it.
 * The sandbox has no delisting: every product of the shop is listed, and those in stock are on sale.
 */
export function shopFigures(db: Db, sellerId: number, today: string): ShopFigures {
  // An aggregate without GROUP BY returns exactly one row, so a shop without orders gets zeros and
  // the `!` holds. If `today` is the 30th, the week runs from the 24th to the 30th and the month
  // from the 1st to the 30th, as both ends of BETWEEN count. `date()` drops the time of day, so an
  // order late in the evening still belongs to its day. The product counts are subqueries of their
  // own, because joining products to orders would multiply the rows being counted.
  return db
    .prepare<{ sellerId: number; today: string }, ShopFigures>(
      `SELECT
         COUNT(*) FILTER (WHERE date(o.created_at) = @today) AS today_order_count,
         COUNT(*) FILTER (WHERE date(o.created_at) = date(@today, '-1 day')) AS yesterday_order_count,
         COUNT(*) FILTER (WHERE date(o.created_at) BETWEEN date(@today, '-6 days') AND @today) AS week_order_count,
         COUNT(*) FILTER (WHERE date(o.created_at) BETWEEN date(@today, '-29 days') AND @today) AS month_order_count,
         COUNT(*) FILTER (WHERE o.status = 'created') AS created_order_count,
         COUNT(*) FILTER (WHERE o.status = 'paid') AS paid_order_count,
         COUNT(*) FILTER (WHERE o.status = 'completed') AS completed_order_count,
         COUNT(*) FILTER (WHERE EXISTS (
           SELECT 1 FROM refund_applications r WHERE r.order_id = o.id AND r.status = 0)) AS refund_order_count,
         (SELECT COUNT(*) FROM products p WHERE p.shop_id = @sellerId AND EXISTS (
           SELECT 1 FROM product_skus k WHERE k.product_id = p.id AND k.stock > 0)) AS buy_product_count,
         0 AS no_sale_product_count,
         (SELECT COUNT(*) FROM products p WHERE p.shop_id = @sellerId) AS sale_product_count
       FROM orders o WHERE o.shop_id = @sellerId`,
    )
    .get({ sellerId, today })!
}

/** The id of the user's approved shop, or null when the user has none. */
export function openShopOf(db: Db, userId: number): number | null {
  // Having no shop and having one with a status other than 2 both end as null, so a caller that
  // must tell them apart needs findSellerOfUser.
  const seller = findSellerOfUser(db, userId)
  return seller?.status === 2 ? seller.id : null
}

/**
 * Matches the stored name exactly and reads a single row without an order, so the answer is
 * definite only for a name that one shop has.
 */
export function findSellerIdByName(db: Db, name: string): number | null {
  return db.prepare<[string], { id: number }>('SELECT id FROM sellers WHERE name = ?').get(name)?.id ?? null
}
