import { request } from '../request'
import type {
  Envelope,
  IncludeQuery,
  NearbyShop,
  NearbyShopsQuery,
  Order,
  SellerApplication,
  ShipmentUpdate,
  Shop,
  ShopFigures,
  ShopOrderQuery,
  ShopRenameBody,
} from '../types'
import { path } from './path'

/** Open shops, paged, nearest first from `lng`, `lat` (the nearby businesses). */
export function getShops(query: NearbyShopsQuery) {
  return request<Envelope<NearbyShop[]>>({ url: '/sellers', type: 'get', data: query })
}

export function getShop(query: { id: number | string } & IncludeQuery) {
  return request<Envelope<Shop>>({ url: path`/sellers/${query.id}`, type: 'get', data: query })
}

export function applyShop(body: SellerApplication) {
  return request<Envelope<unknown>>({ url: '/sellers', data: body, loading: '提交中···', tips: '提交成功' })
}

/** Changes the own shop (its `shop_name`). */
export function updateShop(body: ShopRenameBody) {
  return request<Envelope<unknown>>({ url: '/sellers', type: 'put', data: body })
}

/** Order and product counts of the own shop. */
export function getShopFigures() {
  return request<Envelope<ShopFigures>>({
    url: '/sellers_data',
    type: 'get',
    loading: '请稍等...',
  })
}

/** The own shop's orders, paged. */
export function getShopOrders(query?: ShopOrderQuery) {
  return request<Envelope<Order[]>>({ url: '/shop/order', type: 'get', data: query })
}

/** Ships a paid order of the own shop with its express company and tracking number. */
export function shipShopOrder(body: ShipmentUpdate) {
  return request<Envelope<unknown>>({
    url: '/shop/update_shipment',
    type: 'put',
    data: body,
    loading: '发货中···',
    tips: '发货成功',
    changes: ['orders'],
  })
}
