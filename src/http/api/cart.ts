import { request } from '../request'
import type {
  Cart,
  CartAddition,
  CartRowUpdate,
  CartRowsBody,
  CheckoutParams,
  CouponsBody,
  CreatedOrder,
  Envelope,
  IncludeQuery,
  OrderPreviewAnswer,
  UserCoupon,
} from '../types'
import { path } from './path'

export function addCart(body: CartAddition) {
  return request<Envelope<unknown>>({
    url: '/package/mall/default/cart',
    data: body,
    loading: '添加中···',
    tips: '添加成功',
  })
}

export function getCart(query?: IncludeQuery) {
  return request<Envelope<Cart>>({ url: '/package/mall/default/cart', type: 'get', data: query })
}

/** Sets a row's quantity; `rowId` is also the path segment. */
export function updateCartRow(body: CartRowUpdate) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/default/cart/${body.rowId}`,
    type: 'put',
    data: body,
  })
}

/** Removes the `rows` (row ids); they travel as the body. */
export function deleteCartRows(body: CartRowsBody) {
  return request<Envelope<unknown>>({
    url: '/package/mall/default/cart/row',
    type: 'delete',
    data: body,
    loading: '删除中···',
    tips: '删除成功',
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
