/*
 * Creates coupon templates, hands coupons to accounts, and stores orders that already stand in a
 * given state. Accounts, coupons and products are written in the lists under short keys, and
 * seedPurchases turns these into database ids before it stores anything that refers to them.
 * Orders go through createStandingOrder one by one; for a group-buy order the group and its
 * members are inserted just before, so that the order can point to them. Order numbers tie an
 * order to its group plan, so they must agree in both lists.
 */
import type { Db } from '../db/connection.ts'
import { toCents } from '../../pure/money.ts'
import { findDefaultAddress } from '../repositories/addresses.ts'
import { grantCoupon, insertCoupon, type NewCoupon } from '../repositories/coupons.ts'
import { createStandingOrder, type StandingOrder } from '../services/orderStates.ts'
import { receiverOf } from '../repositories/orders.ts'
import { findProduct } from '../repositories/products.ts'
import { addGroupMember, insertGroup, promotionOfProduct } from '../repositories/promotions.ts'
import { skusOf } from '../repositories/skus.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { positionOf, SEEDED_PRODUCTS } from './catalogueProducts.ts'
import { SEEDED_PHONES } from './users.ts'

/**
 * Short name of a seeded account, used wherever the lists below refer to a user.
 */
type Role = keyof typeof SEEDED_PHONES

/** Coupon templates by key; `shop` names the shop through one of its products. */
const COUPONS: Record<string, Omit<NewCoupon, 'shopId'> & { shopOf?: number }> = {
  hundredOffTen: {
    name: '全场满100减10',
    discount_type: 1,
    discount_value: 1000,
    min_total_cents: 10000,
    description: '全场商品满100元可用',
  },
  tenPercent: {
    name: '全场9折券',
    discount_type: 2,
    discount_value: 10,
    min_total_cents: 0,
    description: '全场通用，积分商品除外',
  },
  newcomer: {
    name: '新人立减5元',
    discount_type: 1,
    discount_value: 500,
    min_total_cents: 0,
    description: '新用户首单可用',
  },
  ownShop: {
    name: '自营店满150减20',
    discount_type: 1,
    discount_value: 2000,
    min_total_cents: 15000,
    description: '泓禧苑自营旗舰店专享',
    shopOf: SEEDED_PRODUCTS.variants,
  },
  homeShop: {
    name: '适老家居满500减50',
    discount_type: 1,
    discount_value: 5000,
    min_total_cents: 50000,
    description: '康乐适老家居馆专享',
    shopOf: SEEDED_PRODUCTS.furniture,
  },
  careShop: {
    name: '上门服务85折',
    discount_type: 2,
    discount_value: 15,
    min_total_cents: 5000,
    description: '福寿居家服务中心专享，满50元可用',
    shopOf: SEEDED_PRODUCTS.service,
  },
}

/**
 * COUPONS is annotated with string keys, so this type is plain string, and the compiler does not
 * notice a key that COUPONS lacks. In the templates, discount_type 1 holds cents (1000 is 10 yuan
 * off) and type 2 holds the percentage taken off (15 leaves 85 percent to pay).
 */
type CouponKey = keyof typeof COUPONS

/** Coupons held: days until they expire (negative: expired), and whether one was used. */
const HELD: Array<{ by: Role; coupon: CouponKey; days: number; used?: boolean }> = [
  { by: 'demo', coupon: 'hundredOffTen', days: 30 },
  { by: 'demo', coupon: 'tenPercent', days: 15 },
  { by: 'demo', coupon: 'ownShop', days: 60 },
  { by: 'demo', coupon: 'homeShop', days: 30 },
  { by: 'demo', coupon: 'careShop', days: 30 },
  { by: 'demo', coupon: 'newcomer', days: -3 },
  { by: 'newcomer', coupon: 'newcomer', days: 7 },
  { by: 'mentor', coupon: 'hundredOffTen', days: 20 },
]

/**
 * The times in the lists carry no zone, so they are read as the server's local time.
 */
const day = (text: string) => new Date(text.replace(' ', 'T'))

/**
 * The omitted fields come back here in a form that is easy to write by hand, with roles, product
 * numbers and text times; seedPurchases converts each of them.
 */
interface SeedOrder extends Omit<StandingOrder, 'userId' | 'receiver' | 'lines' | 'createdAt' | 'stateAt'> {
  by: Role
  /**
   * HX, the fourteen digits of the placing time, a 1 and a five-digit running number: an order
   * placed 2024-11-21 09:12:08 as the first is HX20241121091208100001. Nothing derives it from the
   * time, so change both together. It is also the key into GROUPS.
   */
  no: string
  /**
   * The variant is an index into the product's SKUs, counted from 0; left out, the first SKU is
   * taken.
   */
  lines: Array<{ product: number; variant?: number; qty: number }>
  at: string
  /** When the state was reached; the time of placing by default. */
  stateAt?: string
}

/**
 * Readable names for the products the orders use. The values serve directly as product ids in
 * skusOf and promotionOfProduct, whether they come from SEEDED_PRODUCTS or from a title through
 * positionOf, so the catalogue has to store products under these same numbers.
 */
const PRODUCT = {
  rice: SEEDED_PRODUCTS.variants,
  oil: SEEDED_PRODUCTS.groupBuy,
  meter: SEEDED_PRODUCTS.video,
  phone: SEEDED_PRODUCTS.aloneOnly,
  wolfberry: SEEDED_PRODUCTS.aloneOnlyGroupBuy,
  walker: SEEDED_PRODUCTS.groupOfFive,
  underwear: SEEDED_PRODUCTS.twoOptions,
  bath: SEEDED_PRODUCTS.service,
  cup: SEEDED_PRODUCTS.point,
  bed: SEEDED_PRODUCTS.furniture,
  nightLight: positionOf('人体感应夜灯'),
  footBath: positionOf('全自动加热足浴盆'),
  tissue: positionOf('原木抽纸 24包'),
  eggs: positionOf('农家散养土鸡蛋 30枚'),
  kneePads: positionOf('自发热护膝'),
  honey: positionOf('百花成熟蜂蜜 500g'),
  oats: positionOf('无蔗糖燕麦片 1kg'),
}

/** The demo account's orders, at least one in every state, and one of another account. */
const ORDERS: SeedOrder[] = [
  {
    by: 'demo',
    no: 'HX20241121091208100001',
    status: 'created',
    at: '2024-11-21 09:12:08',
    lines: [{ product: PRODUCT.rice, qty: 2 }],
  },
  {
    by: 'demo',
    no: 'HX20241120201533100002',
    status: 'created',
    at: '2024-11-20 20:15:33',
    lines: [{ product: PRODUCT.meter, variant: 1, qty: 1 }],
    adjustments: [{ userCouponId: null, label: '自营店满150减20', amountCents: 2000 }],
    remark: '请尽快发货，谢谢',
  },
  {
    by: 'demo',
    no: 'HX20241119103000100003',
    status: 'grouping',
    at: '2024-11-19 10:30:00',
    lines: [{ product: PRODUCT.walker, qty: 1 }],
  },
  {
    by: 'demo',
    no: 'HX20241118150512100004',
    status: 'group_successed',
    at: '2024-11-18 15:05:12',
    lines: [{ product: PRODUCT.wolfberry, qty: 1 }],
  },
  {
    by: 'demo',
    no: 'HX20241117084521100005',
    status: 'paid',
    at: '2024-11-17 08:45:21',
    lines: [{ product: PRODUCT.tissue, qty: 2 }],
  },
  {
    by: 'demo',
    no: 'HX20241116112030100006',
    status: 'paid',
    at: '2024-11-16 11:20:30',
    lines: [{ product: PRODUCT.honey, qty: 1 }],
    refund: { status: 0, reason: '多拍/拍错/不想要', describe: '重复下单了，麻烦退款' },
  },
  {
    by: 'demo',
    no: 'HX20241115163348100007',
    status: 'paid',
    at: '2024-11-15 16:33:48',
    lines: [{ product: PRODUCT.footBath, qty: 1 }],
    refund: { status: -1, reason: '材质与商品描述不符', describe: '想换一个大一点的' },
  },
  {
    by: 'demo',
    no: 'HX20241114093015100008',
    status: 'paid',
    at: '2024-11-14 09:30:15',
    lines: [{ product: PRODUCT.oats, qty: 3 }],
    refund: { status: -2, reason: '多拍/拍错/不想要', describe: '不退了' },
  },
  {
    by: 'demo',
    no: 'HX20241112140522100009',
    status: 'shipping',
    at: '2024-11-12 14:05:22',
    stateAt: '2024-11-14 18:00:00',
    lines: [
      { product: PRODUCT.rice, variant: 1, qty: 1 },
      { product: PRODUCT.oil, variant: 1, qty: 1 },
    ],
  },
  {
    by: 'demo',
    no: 'HX20241111190245100010',
    status: 'shipping',
    at: '2024-11-11 19:02:45',
    stateAt: '2024-11-13 10:00:00',
    lines: [{ product: PRODUCT.nightLight, qty: 2 }],
  },
  {
    by: 'demo',
    no: 'HX20241108102011100011',
    status: 'shipped',
    at: '2024-11-08 10:20:11',
    stateAt: '2024-11-10 15:30:00',
    lines: [{ product: PRODUCT.meter, qty: 1 }],
  },
  {
    by: 'demo',
    no: 'HX20241106083340100012',
    status: 'shipped',
    at: '2024-11-06 08:33:40',
    stateAt: '2024-11-08 12:10:00',
    lines: [
      { product: PRODUCT.underwear, qty: 1 },
      { product: PRODUCT.kneePads, qty: 1 },
    ],
  },
  {
    by: 'demo',
    no: 'HX20241020161205100013',
    status: 'completed',
    at: '2024-10-20 16:12:05',
    stateAt: '2024-10-23 09:40:00',
    lines: [{ product: PRODUCT.oil, qty: 2 }],
    review: { score: 5, comment: '油很香，炒菜不起沫，下次还买。', images: [] },
  },
  {
    by: 'demo',
    no: 'HX20241018120000100014',
    status: 'cancelled',
    at: '2024-10-18 12:00:00',
    lines: [{ product: PRODUCT.phone, qty: 1 }],
  },
  {
    by: 'demo',
    no: 'HX20241015073010100015',
    status: 'closed',
    at: '2024-10-15 07:30:10',
    lines: [{ product: PRODUCT.eggs, qty: 2 }],
  },
  {
    by: 'demo',
    no: 'HX20241110200000100016',
    status: 'paid',
    at: '2024-11-10 20:00:00',
    lines: [{ product: PRODUCT.cup, qty: 1 }],
  },
  {
    by: 'demo',
    no: 'HX20241109090000100017',
    status: 'paid',
    at: '2024-11-09 09:00:00',
    lines: [{ product: PRODUCT.bath, qty: 1 }],
    serviceTime: '2024-11-12 08:00-10:00',
  },
  {
    by: 'mentor',
    no: 'HX20241105110000100018',
    status: 'shipping',
    at: '2024-11-05 11:00:00',
    stateAt: '2024-11-06 16:00:00',
    lines: [{ product: PRODUCT.bed, qty: 1 }],
  },
]

/** Group-buy orders take part in a group of their own, opened by the demo account. */
const GROUPS: Record<string, { others: Role[]; hoursLeft: number }> = {
  HX20241119103000100003: { others: ['rich'], hoursLeft: 18 },
  HX20241118150512100004: { others: ['mentor'], hoursLeft: 4 },
}

/**
 * Opens the group an order belongs to and returns what the order needs to join it. Returns
 * undefined, and writes nothing, for an order whose number is not in GROUPS.
 */
function groupOf(db: Db, order: SeedOrder, ownerId: number, userIds: Record<Role, number>) {
  const plan = GROUPS[order.no]
  if (!plan) return undefined
  // The first line decides the promotion, so a group-buy order should have just that one product.
  const productId = order.lines[0].product
  // The product must have a promotion: without one, reading its id on the next line throws and the
  // whole seeding is rolled back.
  const promotion = promotionOfProduct(db, productId)!
  // The group number reuses the last six digits of the order number: HX20241119103000100003 gives
  // PT100003.
  const groupId = insertGroup(db, promotion.id!, `PT${order.no.slice(-6)}`, plan.hoursLeft)
  // The true marks the order's owner as the one who opened the group; the others join with false.
  addGroupMember(db, groupId, ownerId, true)
  for (const role of plan.others) addGroupMember(db, groupId, userIds[role], false)
  // The promotion's price is converted to cents and handed over with the ids, so that the order
  // can be charged at the group price rather than the normal one.
  return { promotionId: promotion.id!, groupId, priceCents: toCents(promotion.price) }
}

/** Coupons, and the demo account's orders with their shipments, refunds and a review; needs the catalogue and the addresses. */
export function seedPurchases(db: Db): void {
  // Looks each account up once for all the lists. A role without a phone gets 0 instead of an id
  // and must not be used in HELD, ORDERS or GROUPS; a role whose phone has no account throws here.
  const userIds = Object.fromEntries(
    Object.entries(SEEDED_PHONES).map(([role, phone]) => [role, phone ? findUserByPhone(db, phone)!.id : 0]),
  ) as Record<Role, number>

  // Must be complete before any coupon is granted, since grants refer to templates by id.
  const couponIds = new Map<CouponKey, number>()
  // Taking shopOf out leaves just the fields insertCoupon expects; the shop itself is passed as
  // shopId.
  for (const [key, { shopOf, ...coupon }] of Object.entries(COUPONS)) {
    // A template without shopOf gets a null shop and so is tied to none. Otherwise the shop is
    // read from the named product, which is why the products must be stored before the coupons.
    const shopId = shopOf === undefined ? null : findProduct(db, shopOf)!.shop_id
    couponIds.set(key, insertCoupon(db, { ...coupon, shopId }))
  }
  // A negative number of days puts the expiry in the past: the demo account's newcomer coupon, at
  // -3, has run out from the start.
  for (const held of HELD) grantCoupon(db, userIds[held.by], couponIds.get(held.coupon)!, held.days)
  // The one discounted order spent a shop coupon of the demo account.
  const spentCoupon = grantCoupon(db, userIds.demo, couponIds.get('ownShop')!, 45, '2024-11-20 20:15:33')

  // Runs after the grants because the discounted order needs the id in spentCoupon.
  for (const order of ORDERS) {
    const userId = userIds[order.by]
    // The spread comes first so that the converted fields below replace the raw ones of the same
    // name. Every account that places an order needs a default address, from which the receiver is
    // taken. The null coupon id in an adjustment is replaced by spentCoupon, the same one for
    // every adjustment, so a second discounted order would need a grant of its own. Without a
    // stateAt the placing time is used; with one, as for the order placed 2024-11-12, the state
    // dates from 2024-11-14.
    createStandingOrder(db, {
      ...order,
      userId,
      receiver: receiverOf(findDefaultAddress(db, userId)!),
      lines: order.lines.map((line) => ({
        skuId: skusOf(db, line.product)[line.variant ?? 0].id,
        qty: line.qty,
      })),
      group: groupOf(db, order, userId, userIds),
      adjustments: order.adjustments?.map((a) => ({ ...a, userCouponId: spentCoupon })),
      createdAt: day(order.at),
      stateAt: day(order.stateAt ?? order.at),
    })
  }
}
