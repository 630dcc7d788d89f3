/*
 * Works out what purchase lines cost, shop by shop, with freight and coupons. `quoteOf` groups the
 * lines by shop, takes each shop's coupon off its goods, then splits the site-wide coupon over
 * what is left, so shop coupons have to be settled first. Amounts in a `Quote` are in cents;
 * `previewRecord` turns them into yuan, and `couponsForQuote` tests coupons against the same bases
 * the quote used. A chosen coupon that cannot be used throws instead of being dropped.
 */
import type { Db } from '../db/connection.ts'
import type { MallType } from '../schemas/catalogue.ts'
import type { OrderPreview, UserCoupon } from '../schemas/purchase.ts'
import { invalid } from '../lib/errors.ts'
import { toYuan } from '../../pure/money.ts'
import { couponDiscount, couponFits, freightOf, shareOut } from '../lib/pricing.ts'
import { findUsableCoupon, usableCoupons, userCouponRecord } from '../repositories/coupons.ts'
import type { GroupPurchase, PurchaseLine } from './purchaseLines.ts'

/** A coupon chosen for a shop, or site-wide under key 0, and what it takes off. */
export interface AppliedCoupon {
  userCouponId: number
  label: string
  /**
   * For a site-wide coupon this is the whole amount, before it is split into each shop's
   * `siteShareCents`.
   */
  cents: number
}

export interface ShopQuote {
  shopId: number
  shopName: string
  lines: PurchaseLine[]
  goodsCents: number
  score: number
  freightCents: number
  shopCoupon: AppliedCoupon | null
  /** This shop's part of the site-wide coupon. */
  siteShareCents: number
  /**
   * Goods less the shop coupon and the site-wide share, plus freight.
   */
  payCents: number
  couponAvailable: boolean
}

export interface Quote {
  type: MallType
  shops: ShopQuote[]
  group: GroupPurchase | null
  siteCoupon: AppliedCoupon | null
  siteCouponAvailable: boolean
}

/** The coupon choice of the checkout screen: shop id ("0" for site-wide) to user coupon id, empty for none. */
export type CouponChoice = Record<string, number | '' | null>

const SITE_WIDE = '0'

/**
 * Shops come out in the order of their first line, since a Map keeps insertion order. Freight,
 * coupon and pay fields stay at zero, null or false until `quoteOf` fills them.
 */
function shopsOf(db: Db, lines: PurchaseLine[]): ShopQuote[] {
  const shops = new Map<number, ShopQuote>()
  const nameOf = db.prepare<[number], { name: string }>('SELECT name FROM sellers WHERE id = ?')
  for (const line of lines) {
    const shopId = line.product.shop_id
    let shop = shops.get(shopId)
    if (!shop) {
      shop = {
        shopId,
        shopName: nameOf.get(shopId)?.name ?? '',
        lines: [],
        goodsCents: 0,
        score: 0,
        freightCents: 0,
        shopCoupon: null,
        siteShareCents: 0,
        payCents: 0,
        couponAvailable: false,
      }
      shops.set(shopId, shop)
    }
    shop.lines.push(line)
    // Uses the line's price, not the variant's, because the line already carries the group price,
    // or 0 for points goods.
    shop.goodsCents += line.priceCents * line.qty
    shop.score += line.score * line.qty
  }
  return [...shops.values()]
}

function chosenCoupon(db: Db, userId: number, key: string, id: number, baseCents: number): AppliedCoupon {
  const coupon = findUsableCoupon(db, userId, id)
  // Site-wide coupons have a null `shop_id`, so one cannot be used under a shop's key, nor a
  // shop's coupon under "0".
  const shopId = key === SITE_WIDE ? null : Number(key)
  if (!coupon || coupon.shop_id !== shopId || !couponFits(coupon, baseCents))
    throw invalid('user_coupon_id', '所选优惠券不可用，请重新选择')
  return { userCouponId: coupon.id, label: coupon.name, cents: couponDiscount(coupon, baseCents) }
}

const anyFits = (db: Db, userId: number, shopId: number | null, baseCents: number) =>
  usableCoupons(db, userId, shopId).some((coupon) => couponFits(coupon, baseCents))

/**
 * Prices the lines: one quote per shop with its freight and shop coupon, and the site-wide coupon
 * shared among the shops by what each still costs. Points purchases take no coupons.
 */
export function quoteOf(
  db: Db,
  userId: number,
  type: MallType,
  purchase: { lines: PurchaseLine[]; group: GroupPurchase | null },
  choice: CouponChoice = {},
): Quote {
  const shops = shopsOf(db, purchase.lines)
  const takesCoupons = type !== 'point'
  // Drops empty choices: '' and null, and also an id of 0.
  const chosen = Object.entries(choice).filter((entry): entry is [string, number] => Boolean(entry[1]))
  if (!takesCoupons && chosen.length > 0) throw invalid('user_coupon_id', '积分兑换不能使用优惠券')
  for (const [key] of chosen) {
    // Without this check a coupon for a shop outside the purchase would be silently ignored, as
    // the loop below looks up only the quoted shops.
    if (key !== SITE_WIDE && !shops.some((shop) => String(shop.shopId) === key))
      throw invalid('user_coupon_id', '所选优惠券不可用，请重新选择')
  }
  const choiceOf = (key: string) => chosen.find(([k]) => k === key)?.[1]

  for (const shop of shops) {
    // Freight follows the goods total before coupons, so using a coupon does not change it.
    shop.freightCents = freightOf(type, shop.goodsCents)
    shop.couponAvailable = takesCoupons && anyFits(db, userId, shop.shopId, shop.goodsCents)
    const id = choiceOf(String(shop.shopId))
    if (id !== undefined) shop.shopCoupon = chosenCoupon(db, userId, String(shop.shopId), id, shop.goodsCents)
  }
  // Goods of 10000 and 5000 with a 1000 coupon on the first shop leave 9000 and 5000, so the
  // site-wide coupon is tested against 14000. Freight is not part of this base.
  const remaining = shops.map((shop) => shop.goodsCents - (shop.shopCoupon?.cents ?? 0))
  const remainingTotal = remaining.reduce((a, b) => a + b, 0)
  const siteId = choiceOf(SITE_WIDE)
  const siteCoupon = siteId === undefined ? null : chosenCoupon(db, userId, SITE_WIDE, siteId, remainingTotal)
  // Shares match the shops by index; with no site-wide coupon, 0 is shared out.
  const shares = shareOut(siteCoupon?.cents ?? 0, remaining)
  shops.forEach((shop, i) => {
    shop.siteShareCents = shares[i]
    shop.payCents = remaining[i] - shares[i] + shop.freightCents
  })
  return {
    type,
    shops,
    group: purchase.group,
    siteCoupon,
    siteCouponAvailable: takesCoupons && anyFits(db, userId, null, remainingTotal),
  }
}

const sum = (shops: ShopQuote[], pick: (shop: ShopQuote) => number) =>
  shops.reduce((total, shop) => total + pick(shop), 0)

/** A quote as the checkout screen reads it. */
export function previewRecord(quote: Quote): OrderPreview {
  // Totals are summed in cents and converted once, so they do not add up already converted
  // amounts.
  return {
    shops: quote.shops.map((shop) => ({
      shop_id: shop.shopId,
      shop_name: shop.shopName,
      products: shop.lines.map((line) => ({
        rowId: line.rowId,
        id: line.product.id,
        cover: line.product.cover,
        name: line.product.title,
        options: JSON.parse(line.sku.options) as Record<string, string>,
        price: toYuan(line.priceCents),
        score: line.score,
        qty: line.qty,
      })),
      freight: { is_free: shop.freightCents === 0, freight: toYuan(shop.freightCents) },
      discount: toYuan((shop.shopCoupon?.cents ?? 0) + shop.siteShareCents),
      available_coupon: shop.couponAvailable,
      remark: '',
    })),
    product_total: toYuan(sum(quote.shops, (shop) => shop.goodsCents)),
    freight: toYuan(sum(quote.shops, (shop) => shop.freightCents)),
    discount: toYuan(sum(quote.shops, (shop) => (shop.shopCoupon?.cents ?? 0) + shop.siteShareCents)),
    total: toYuan(sum(quote.shops, (shop) => shop.payCents)),
    score: sum(quote.shops, (shop) => shop.score),
    available_coupon: quote.siteCouponAvailable,
  }
}

/** The user's coupons that fit the quoted goods of one shop, or site-wide coupons for `shopId` 0. */
export function couponsForQuote(db: Db, userId: number, quote: Quote, shopId: number): UserCoupon[] {
  if (quote.type === 'point') return []
  const shop = quote.shops.find((s) => s.shopId === shopId)
  // An unknown shop must stop here, or it would fall through to the site-wide base below.
  if (shopId !== 0 && !shop) return []
  // A shop's coupons are tested against its full goods, site-wide ones against goods less the
  // chosen shop coupons, as in `quoteOf`.
  const base = shop ? shop.goodsCents : sum(quote.shops, (s) => s.goodsCents - (s.shopCoupon?.cents ?? 0))
  return usableCoupons(db, userId, shopId === 0 ? null : shopId)
    .filter((coupon) => couponFits(coupon, base))
    .map(userCouponRecord)
}
