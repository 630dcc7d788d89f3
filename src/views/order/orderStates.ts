// The order state machine as the order list and the order detail show it: the status tabs, the detail's
// banner, and the buttons each state offers.
import type { Order, OrderStatus } from '@/http/types'
import type { OrderPlace } from '@/components/orderLines'
import { ORDER_LIST_INCLUDE } from '@/common/orderIncludes'

export interface OrderTab {
  text: string
  /** The route parameter `:status`. */
  key: string
  /** The `filter[status]` sent; none for all orders. */
  status?: string
}

export const ALL_ORDERS = 'all'

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', key: ALL_ORDERS },
  { text: '待付款', key: '0', status: 'created' },
  { text: '待分享', key: '4', status: 'grouping' },
  { text: '待发货', key: '1', status: 'paid,group_successed' },
  { text: '待收货', key: '2', status: 'shipping' },
  { text: '待评价', key: '3', status: 'shipped' },
]

/** The `filter[status]` of a tab key; none for "全部" and for a key that names no tab. */
export function statusFilter(key: string): string | undefined {
  return ORDER_TABS.find((tab) => tab.key === key)?.status
}

export type OrderListFilters = { include: string; 'filter[status]'?: string }

/** The list filters of a tab: the includes, and the status filter unless it lists every order. */
export function orderListFilters(key: string): OrderListFilters {
  const status = statusFilter(key)
  return status ? { include: ORDER_LIST_INCLUDE, 'filter[status]': status } : { include: ORDER_LIST_INCLUDE }
}

export interface OrderBanner {
  title: string
  line: string
}

export const ORDER_BANNERS: Record<OrderStatus, OrderBanner> = {
  created: { title: '待付款', line: '喜欢就别犹豫' },
  grouping: { title: '拼团中', line: '喜欢就应该分享' },
  paid: { title: '待发货', line: '卖家正在为您整装包裹' },
  group_successed: { title: '待发货', line: '卖家正在为您整装包裹' },
  shipping: { title: '待收货', line: '订单已发货，物流派送中' },
  shipped: { title: '待评价', line: '您已确认收货,订单已完成' },
  completed: { title: '已完成', line: '订单已完成，欢迎下次选购' },
  cancelled: { title: '已取消', line: '欢迎下次选购' },
  closed: { title: '已关闭', line: '欢迎下次选购' },
}

const UNPAID: readonly OrderStatus[] = ['created', 'cancelled', 'closed']

/** Whether the order has been paid: every state after payment, group buys still forming included. */
export function isPaidStatus(status: OrderStatus | undefined): boolean {
  return status !== undefined && !UNPAID.includes(status)
}

export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'cancelRefund'
  | 'hurry'
  | 'applyRefund'
  | 'logistics'
  | 'confirm'
  | 'review'
  | 'buyAgain'

/** A button of an order; one without an action is an inert label. */
export interface OrderButton {
  text: string
  action?: OrderAction
}

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  cancelRefund: '取消申请',
  hurry: '提醒发货',
  applyRefund: '申请退款',
  logistics: '查看物流',
  confirm: '确认收货',
  review: '评价',
  buyAgain: '再来一单',
}

const button = (action: OrderAction): OrderButton => ({ text: ACTION_TEXT[action], action })
const label = (text: string): OrderButton => ({ text })

export const REFUND_PENDING = 0
export const REFUND_REFUSED = -1
export const REFUND_WITHDRAWN = -2

function paidButtons(order: Order, place: OrderPlace): OrderButton[] {
  const refund = order.refundInfo?.data
  if (!refund) return [...(order.type === 'default' ? [button('applyRefund')] : []), button('hurry')]
  switch (refund.status) {
    case REFUND_PENDING:
      return place === 'card' ? [label('退款申请中'), button('cancelRefund')] : [label('退款申请中')]
    case REFUND_REFUSED:
      return [label('卖家拒绝退款')]
    case REFUND_WITHDRAWN:
      return [button('hurry')]
    default:
      return []
  }
}

/** The buttons the order's state offers; the detail has no "取消申请" and no "再来一单". */
export function orderButtons(order: Order, place: OrderPlace): OrderButton[] {
  const buyAgain = place === 'card' && order.type === 'default' ? [button('buyAgain')] : []
  switch (order.status) {
    case 'created':
      return [button('cancel'), button('pay')]
    case 'paid':
      return paidButtons(order, place)
    case 'shipping':
      return [button('logistics'), button('confirm')]
    case 'shipped':
      return [button('review'), ...buyAgain]
    case 'closed':
      return buyAgain
    default:
      return []
  }
}
