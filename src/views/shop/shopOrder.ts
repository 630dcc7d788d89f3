import type { Order } from '@/http/types'
import { ORDER_LIST_INCLUDE } from '@/common/orderIncludes'

export const ALL_SHOP_ORDERS = 'all'
export const REFUND_TAB = '3'

/** The tabs of the shop's orders; `status` is the `filter[status]` of a tab that has one. */
export const SHOP_ORDER_TABS = [
  { key: ALL_SHOP_ORDERS, text: '全部' },
  { key: '0', text: '待支付', status: 'created' },
  { key: '1', text: '待发货', status: 'paid' },
  { key: '2', text: '已完成', status: 'completed' },
  { key: REFUND_TAB, text: '待退款' },
] as const

export type ShopOrderFilters = {
  include: string
  mall_type: 'default'
  is_refund: 0 | 1
  'filter[status]'?: string
}

/** What each page of a tab sends: the refund tab asks for waiting refunds, the others by state or for all. */
export function shopOrderFilters(key: string): ShopOrderFilters {
  const tab = SHOP_ORDER_TABS.find((item) => item.key === key)
  const filters: ShopOrderFilters = {
    include: ORDER_LIST_INCLUDE,
    mall_type: 'default',
    is_refund: key === REFUND_TAB ? 1 : 0,
  }
  if (tab && 'status' in tab) filters['filter[status]'] = tab.status
  return filters
}

/** The card's last line: the pieces and what was (or is to be) paid; a closed order just says so. */
export function shopOrderFooter(order: Pick<Order, 'status' | 'count' | 'pay_total'>): {
  text: string
  amount?: string
} {
  if (order.status === 'closed') return { text: '订单已关闭' }
  const paid = order.status === 'created' ? '待支付' : '已支付'
  return { text: `共${order.count}件商品，${paid}：`, amount: `￥${order.pay_total}` }
}

export type ShopOrderAction = 'ship' | 'logistics'

// Refunds that were refused (-1) or withdrawn (-2) leave the order to ship.
const ENDED_REFUNDS: readonly unknown[] = [-1, -2]

/**
 * A paid order ships unless it has a refund request that is not over: waiting, refunded or of no known
 * state. One on its way shows its logistics.
 */
export function shopOrderAction(order: Pick<Order, 'status' | 'refundInfo'>): ShopOrderAction | undefined {
  if (order.status === 'paid') {
    const refund = order.refundInfo?.data
    return refund && !ENDED_REFUNDS.includes(refund.status) ? undefined : 'ship'
  }
  return order.status === 'shipping' ? 'logistics' : undefined
}
