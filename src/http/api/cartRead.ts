// The cart's reading apart from its changes: the cart's route starts it ahead from the entry, which then
// carries none of the calls that change the cart.
import { request } from '../request'
import type { Cart, Envelope, IncludeQuery } from '../types'

export function getCart(query?: IncludeQuery) {
  return request<Envelope<Cart>>({ url: '/package/mall/default/cart', type: 'get', data: query })
}
