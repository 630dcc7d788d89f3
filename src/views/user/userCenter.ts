// The user center's figures and rules: large numbers in 万, the order badges, the shop entry, the
// membership-card binding and the top bar that appears on scrolling.
import type { OrderCounts, UserRecord } from '@/http/types'
import { getPathUrl } from '@/common/pathUrl'
import defaultAvatar from '@/assets/avatar-default.svg'

/** Above 100000 a figure shows in 万, cut (not rounded) to one decimal: 123456 → "12.3万+". */
export function moreMillion(value: number | string | undefined): string {
  const number = Number(value)
  if (value === undefined || value === '' || !Number.isFinite(number)) return String(value ?? '')
  if (number <= 100000) return String(value)
  return `${Math.floor(number / 1000) / 10}万+`
}

export const EMPTY_COUNTS: OrderCounts = {
  created: 0,
  grouping: 0,
  paid: 0,
  group_successed: 0,
  shipping: 0,
  shipped: 0,
}

export interface OrderEntry {
  text: string
  to: string
  icon: string
  /** The badge; none when the counter is zero. */
  badge?: number
}

/** The six order entries; "待发货" counts the group buys that succeeded too, they wait for shipping alike. */
export function orderEntries(counts: OrderCounts, refundCount: number): OrderEntry[] {
  const toPay = Number(counts.paid) + (Number(counts.group_successed) || 0)
  const entries: Array<[string, string, string, number]> = [
    ['待付款', '/order/0', 'pending-payment', counts.created],
    ['待分享', '/order/4', 'share-o', counts.grouping],
    ['待发货', '/order/1', 'logistics', toPay],
    ['待收货', '/order/2', 'send-gift-o', counts.shipping],
    ['待评价', '/order/3', 'comment-o', counts.shipped],
    ['售后', '/orderAfterSale', 'after-sale', refundCount],
  ]
  return entries.map(([text, to, icon, count]) => ({ text, to, icon, badge: Number(count) || undefined }))
}

type User = Partial<UserRecord>

export function avatarOf(user: User): string {
  return user.avatar ? getPathUrl(user.avatar) : defaultAvatar
}

/** "我的店铺": the own shop once approved, the application's state while any other, else the application. */
export function shopEntryTarget(user: User): string {
  const seller = user.seller?.data
  if (!seller) return '/shopApply'
  return seller.status === 2 ? `/shopList/${seller.id}` : '/shopApplyStatus'
}

const BIND_CARD = '/setInfo?title=绑定会员卡&key=bindVip'

/** What "绑定会员卡" does: a toast, a page to open (after a second when there is a toast too), or nothing. */
export interface CardBinding {
  toast?: string
  to?: string
}

export function cardBinding(user: User): CardBinding {
  switch (user.real_name?.data?.status ?? -1) {
    case 0:
      return { toast: '实名认证中，请耐心等待审核' }
    case 2:
      return { toast: '实名认证失败，请重新提交实名认证', to: '/authentication' }
    case 1:
      break
    default:
      return { toast: '请先实名认证', to: '/authentication' }
  }
  const apply = user.bindMembershipCardApply?.data
  if (!apply) return { to: BIND_CARD }
  if (apply.status === 0) return { toast: '会员卡正在审核！' }
  if (apply.status === 2) return { toast: '会员卡绑定失败，请重新提交绑定！', to: BIND_CARD }
  return {}
}

/** The top bar over the content: docked past 20 px, its colour fading in over the first 30 px. */
export function topBarState(offset: number): { fixed: boolean; opacity: number } {
  const ratio = offset / 30
  return { fixed: offset > 20, opacity: ratio < 0.1 ? 0 : Math.min(ratio, 1) }
}
