import type { CouponCenterItem, UserCoupon } from '@/http/types'

type CouponShop = NonNullable<UserCoupon['coupon']['data']['shop']>['data'] | undefined

/** "仅" + shop + "店铺可用" for a shop's coupon, "全场通用" for one valid everywhere. */
export function couponScope(shopId: number | null, shop: CouponShop): string {
  return shopId ? `仅${shop?.shop_name ?? ''}店铺可用` : '全场通用'
}

/** Where a coupon is spent: the issuing shop's page, or the product list. */
export function couponTarget(shopId: number | null): string {
  return shopId ? `/shopList/${shopId}` : '/goodList'
}

const dotted = (text: string) => text.replace(/-/g, '.')
const datePart = (text: string | null) => dotted((text ?? '').split(' ')[0])

/** How long a coupon-center item is valid, by its day type; claimed ones read their expiry. */
export function validityText(item: CouponCenterItem): string {
  const expireAt = item.userCoupon?.data.expire_at
  switch (item.day_type) {
    case 1:
      return `${datePart(item.start)}至${datePart(item.end)}有效`
    case 2:
      return expireAt ? `${dotted(expireAt)}前有效` : `领取后${item.days}天有效`
    case 3:
      return expireAt ? `${dotted(expireAt)}前有效` : `领取后,第二天起${item.days}天有效`
    default:
      return ''
  }
}

/** The button of a coupon-center item: claim it, spend it, or nothing once used. */
export type ItemAction = 'claim' | 'use' | 'none'

export function itemAction(item: CouponCenterItem): { action: ItemAction; text: string } {
  if (!item.userCoupon) return { action: 'claim', text: '领券' }
  return item.userCoupon.used ? { action: 'none', text: '已使用' } : { action: 'use', text: '去使用' }
}

/** Every item claimed; also true before the first answer and for an empty list. */
export const allClaimed = (items: readonly CouponCenterItem[]) => items.every((item) => item.userCoupon?.data)

/** The tabs of "my coupons", by the route's `status`: the filter each sends and the look of its rows. */
export const MY_COUPON_TABS = [
  { key: '1', text: '可使用', filter: 'filter[scopeAvailable]', buttonText: '去使用', passive: false },
  {
    key: '2',
    text: '已使用',
    filter: 'filter[scopeUsed]',
    mark: 'used',
    buttonText: '已使用',
    passive: true,
  },
  {
    key: '3',
    text: '已过期',
    filter: 'filter[scopeExpired]',
    mark: 'expired',
    buttonText: '已过期',
    passive: true,
  },
] as const

export const myCouponTab = (key: string) =>
  MY_COUPON_TABS.find((item) => item.key === key) ?? MY_COUPON_TABS[0]

export type MyCouponFilters = Partial<Record<(typeof MY_COUPON_TABS)[number]['filter'], 1>> & {
  include: string
}

/** The query of a tab: its own filter set to 1, the other two absent. */
export function myCouponFilters(key: string): MyCouponFilters {
  return { include: 'coupon.shop', [myCouponTab(key).filter]: 1 }
}
