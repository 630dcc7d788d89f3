// The lines of an order, as the buyer's and the shop's order screens show them.
import type { Order, OrderItem } from '@/http/types'

/** Where an order shows: on a card of a list, or on its detail. */
export type OrderPlace = 'card' | 'detail'

/** A line's price: points for points orders; on the detail other prices stand without "￥". */
export function linePrice(order: Pick<Order, 'type'>, item: OrderItem, place: OrderPlace): string {
  if (order.type === 'point') return `${item.score ?? 0}积分`
  return place === 'card' ? `￥${item.price}` : String(item.price)
}
