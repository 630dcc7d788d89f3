// The group buy of an order: its free places, the time left, and the share card that invites others in.
import type { GroupBuy, Order, UserRecord } from '@/http/types'
import { h5Base } from '@/http/base'
import { getPathUrl } from '@/common/pathUrl'
import type { ShareCard } from '@/common/share'

/** What the countdown starts from until the order has been read: 30 hours. */
export const COUNTDOWN_BEFORE_READ_MS = 108_000_000

export function freePlaces(group: Pick<GroupBuy, 'group_count' | 'current_count'>): number {
  return Math.max(0, group.group_count - group.current_count)
}

/** The group of a group-buy order; nothing for any other order. */
export function orderGroup(order: Order | undefined): GroupBuy | undefined {
  if (!order?.promotion_id) return undefined
  return order.group?.data ?? undefined
}

export function groupShare(
  order: Order,
  group: GroupBuy,
  user: Partial<Pick<UserRecord, 'phone' | 'name'>>,
): ShareCard {
  const first = order.items?.data[0]
  const title = `【仅剩${freePlaces(group)}个名额】，我${order.pay_total}元拼了${first?.title ?? ''}`
  // The invitation needs the sharer's phone number.
  const url = user.phone
    ? `${h5Base}/#/joinPin?goIndex=true&invite_code=from_phone_${user.phone}` +
      `&group_no=${group.group_no}&product_id=${first?.product_id ?? ''}` +
      `&share_name=${encodeURIComponent(user.name ?? '')}`
    : ''
  return { title, img: getPathUrl(first?.product?.data?.cover), url }
}
