// Builders of order records for the unit tests of the order screens.
import type { Order, OrderItem } from '@/http/types'

/** An order line with a product cover; fields given override the defaults. */
export function line(fields: Partial<OrderItem> = {}): OrderItem {
  return {
    id: 11,
    product_id: 7,
    sku_id: null,
    title: '有机大米 5kg',
    price: '59.90',
    score: 600,
    qty: 1,
    product: { data: { id: 7, cover: '/pictures/product-7.svg' } },
    ...fields,
  }
}

/** A paid money order of one line; fields given override the defaults. */
export function order(fields: Partial<Order> = {}): Order {
  return {
    id: 5,
    no: 'HX20250301000005',
    type: 'default',
    status: 'paid',
    status_msg: '待发货',
    shop_id: 2,
    shop: { data: { id: 2, shop_name: '泓禧自营店', logo: '/pictures/shop-2.svg' } },
    count: 1,
    pay_total: '59.90',
    score: 600,
    product_total: '59.90',
    shipping_price: '0.00',
    items: { data: [line()] },
    refundInfo: { data: null },
    ...fields,
  }
}
