import type { Db } from '../db/connection.ts'
import { recordPastCheckIn } from '../repositories/checkIns.ts'
import {
  claimedCoupon,
  claimGroupItems,
  insertCouponGroup,
  type NewGroupItem,
} from '../repositories/couponCenter.ts'
import { insertCoupon, spendCoupon, type NewCoupon } from '../repositories/coupons.ts'
import { findProduct } from '../repositories/products.ts'
import { insertTask, type NewTask } from '../repositories/tasks.ts'
import { recordTimeLog, type TimeLogType } from '../repositories/timeLogs.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { SEEDED_PRODUCTS } from './catalogueProducts.ts'
import { DEMO_ACCOUNT } from './users.ts'

const TASKS: NewTask[] = [
  {
    code: 'check_in',
    title: '每日签到',
    description: '每天签到一次，积累时间银行时长',
    daily: true,
    reward_gold: 10,
    link: '/sign',
  },
  {
    code: 'claim_coupon',
    title: '领取新人券',
    description: '到领券中心领取任意一张优惠券',
    daily: false,
    reward_gold: 20,
    link: '/newGift',
  },
  {
    code: 'real_name',
    title: '完成实名认证',
    description: '实名认证后可预约上门服务',
    daily: false,
    reward_gold: 50,
    link: '/authentication',
  },
  {
    code: 'first_order',
    title: '完成首次下单',
    description: '在商城下单并付款一次',
    daily: false,
    reward_gold: 100,
    link: '/goodList',
  },
]

/** The newcomer group: every day type, an amount and a rate, site-wide and shop coupons. */
const NEWBIE_COUPONS: Array<{
  coupon: Omit<NewCoupon, 'shopId'>
  shopOf?: number
  item: Omit<NewGroupItem, 'couponId'>
}> = [
  {
    coupon: {
      name: '新人无门槛5元券',
      discount_type: 1,
      discount_value: 500,
      min_total_cents: 0,
      description: '全场商品可用，积分商品除外',
    },
    item: { day_type: 2, days: 7 },
  },
  {
    coupon: {
      name: '新人专享3折券',
      discount_type: 2,
      discount_value: 70,
      min_total_cents: 3000,
      description: '满30元可用，最高优惠以订单为准',
    },
    item: { day_type: 3, days: 7 },
  },
  {
    coupon: {
      name: '自营店满99减15',
      discount_type: 1,
      discount_value: 1500,
      min_total_cents: 9900,
      description: '泓禧苑自营旗舰店满99元可用',
    },
    shopOf: SEEDED_PRODUCTS.variants,
    // Fixed dates around the seeding day, so that the period is always current.
    item: { day_type: 1, start_at: '-30 days', end_at: '+60 days' },
  },
  {
    coupon: {
      name: '上门服务1.5折体验券',
      discount_type: 2,
      discount_value: 85,
      min_total_cents: 0,
      description: '福寿居家服务中心首次服务可用',
    },
    shopOf: SEEDED_PRODUCTS.service,
    item: { day_type: 2, days: 30 },
  },
]

/** The demo account's time account besides its check-ins: hours in, and one exchange out. */
const DEMO_TIME: Array<{ type: TimeLogType; name: string; centihours: number; daysAgo: number }> = [
  { type: 'community', name: '社区服务：陪伴独居老人聊天', centihours: 200, daysAgo: 40 },
  { type: 'volunteer', name: '义工：社区垃圾分类宣传', centihours: 150, daysAgo: 35 },
  { type: 'community', name: '社区服务：代购生活用品', centihours: 100, daysAgo: 28 },
  { type: 'exchange', name: '兑换上门理发服务', centihours: -200, daysAgo: 25 },
  { type: 'volunteer', name: '义工：老年大学课堂助教', centihours: 300, daysAgo: 21 },
  { type: 'community', name: '社区服务：陪同就医', centihours: 250, daysAgo: 16 },
  { type: 'volunteer', name: '义工：重阳节敬老活动', centihours: 400, daysAgo: 14 },
]

/** The length of the demo account's current check-in run, ending yesterday. */
export const DEMO_CHECK_IN_RUN = 12

const localTime = (db: Db, modifier: string) =>
  db
    .prepare<[string], { at: string }>(
      "SELECT datetime('now', 'localtime', 'start of day', ?, '+10 hours') AS at",
    )
    .get(modifier)!.at

/** Tasks, the coupon center and the demo account's check-ins and time bank; needs users and purchases. */
export function seedRewards(db: Db): void {
  TASKS.forEach((task, sort) => insertTask(db, task, sort))

  const items = NEWBIE_COUPONS.map(({ coupon, shopOf, item }) => ({
    ...item,
    start_at: item.start_at && localTime(db, item.start_at),
    end_at: item.end_at && localTime(db, item.end_at),
    couponId: insertCoupon(db, {
      ...coupon,
      shopId: shopOf === undefined ? null : findProduct(db, shopOf)!.shop_id,
    }),
  }))
  const [first, , shopItem] = insertCouponGroup(db, 'newbie_coupon', '新人专享券', items)

  const demo = findUserByPhone(db, DEMO_ACCOUNT.phone)!.id
  // The demo account claimed the first item and spent it, and claimed the shop's item.
  claimGroupItems(db, 'newbie_coupon', demo, first)
  claimGroupItems(db, 'newbie_coupon', demo, shopItem)
  spendCoupon(db, claimedCoupon(db, demo, first)!)
  // An earlier run broken off, then the current one.
  for (let runDay = 1; runDay <= 3; runDay++) recordPastCheckIn(db, demo, 20 - runDay, runDay)
  for (let runDay = 1; runDay <= DEMO_CHECK_IN_RUN; runDay++)
    recordPastCheckIn(db, demo, DEMO_CHECK_IN_RUN - runDay + 1, runDay)
  for (const entry of DEMO_TIME)
    recordTimeLog(db, {
      userId: demo,
      type: entry.type,
      typeName: entry.name,
      centihours: entry.centihours,
      createdAt: localTime(db, `-${entry.daysAgo} days`),
    })
}
