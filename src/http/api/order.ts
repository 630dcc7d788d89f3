import { request } from '../request'
import type {
  CheckoutParams,
  CouponsBody,
  CreatedOrder,
  Envelope,
  Order,
  OrderCounts,
  OrderListQuery,
  OrderPreviewAnswer,
  RefundApplication,
  RefundCancelParams,
  RefundListQuery,
  RefundRecord,
  UserCoupon,
} from '../types'
import { path } from './path'

type Id = number | string

export const ORDER_INCLUDE =
  'items,items.product,shipments,address,refundInfo,items.comment,group.followers.user,adjustments'

/** Counters of the user's orders by state. */
export function getOrderCounts() {
  return request<Envelope<OrderCounts>>({ url: '/package/mall/all/user/orders/count', type: 'get' })
}

/** The number of the user's refund applications. */
export function getRefundCount() {
  return request<Envelope<number>>({ url: '/package/mall/all/user/orders/refund_count', type: 'get' })
}

/** The user's orders of every mall type, paged. */
export function getOrders(query?: OrderListQuery) {
  return request<Envelope<Order[]>>({ url: '/package/mall/all/user/orders', type: 'get', data: query })
}

/** One order with its lines, shipments and tracking, address, refund, reviews, group and discounts. */
export function getOrder(id: Id) {
  return request<Envelope<Order>>({
    url: path`/package/mall/all/user/orders/${id}`,
    type: 'get',
    data: { include: ORDER_INCLUDE, extra_include: 'track' },
  })
}

export function cancelOrder(id: Id) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/all/user/orders/${id}/cancel`,
    type: 'put',
    loading: '正在取消···',
    tips: '订单已取消',
    changes: ['orders'],
  })
}

/** Asks the shop to ship. */
export function hurryOrder(id: Id) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/all/user/orders/${id}/hurry`,
    type: 'put',
    loading: '通知中···',
    tips: '已通知发货',
  })
}

/** Confirms receipt. */
export function confirmOrder(id: Id) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/all/user/orders/${id}/confirm`,
    type: 'put',
    loading: '请稍等···',
    tips: '已收货',
    changes: ['orders'],
  })
}

/** Applies for a refund; `type` and `id` are also the path segments. */
export function applyRefund(body: RefundApplication) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/${body.type}/user/orders/${body.id}/refund`,
    data: body,
    loading: '正在申请···',
    tips: '已申请',
    changes: ['orders', 'refunds'],
  })
}

/** The user's refund applications, paged. */
export function getRefunds(query?: RefundListQuery) {
  return request<Envelope<RefundRecord[]>>({
    url: '/package/mall/default/user/orders/refund_list',
    type: 'get',
    data: query,
  })
}

/** Withdraws a refund application; `id` is also the path segment. */
export function cancelRefund(body: RefundCancelParams) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/default/user/orders/refund_list/${body.id}/cancel`,
    type: 'put',
    data: body,
    loading: '正在取消···',
    tips: '已取消',
    changes: ['orders', 'refunds'],
  })
}

/** Prices the order to be placed; service orders also get their bookable days. */
export function previewOrder(body: CheckoutParams) {
  return request<OrderPreviewAnswer>({
    url: path`/package/mall/${body.type}/order/preview`,
    data: body,
    loading: '请稍等···',
  })
}

/** The user's coupons that fit the order at `shop_id` (0: site-wide). */
export function previewOrderCoupons(body: CouponsBody) {
  return request<Envelope<UserCoupon[]>>({
    url: '/package/mall/default/order/preview_coupons',
    data: body,
    loading: '请稍等···',
  })
}

/** Places the order: one order per shop. */
export function checkoutOrder(body: CheckoutParams) {
  return request<Envelope<CreatedOrder[]>>({
    url: path`/package/mall/${body.type}/order/checkout`,
    data: body,
    loading: '请稍等···',
    changes: ['orders'],
  })
}
