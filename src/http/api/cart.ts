import { request } from '../request'
import type { CartAddition, CartRowUpdate, CartRowsBody, Envelope } from '../types'
import { path } from './path'

export function addCart(body: CartAddition) {
  return request<Envelope<unknown>>({
    url: '/package/mall/default/cart',
    data: body,
    loading: '添加中···',
    tips: '添加成功',
  })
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
