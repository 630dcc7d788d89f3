// How an order reads on the list and on the detail: its summary and the detail's amounts.
import type { Order } from '@/http/types'
import type { OrderPlace } from '@/components/orderLines'

export interface OrderSummary {
  text: string
  amount?: string
}

function paidAmount(order: Order, place: OrderPlace): string | undefined {
  if (order.type === 'point') return `${order.score ?? 0}积分`
  if (order.type === 'service' && place === 'detail') return undefined
  return `￥${order.pay_total}`
}

/** The count and the amount to pay or paid; a closed order says only that it is closed. */
export function orderSummary(order: Order, place: OrderPlace): OrderSummary {
  if (order.status === 'created')
    return { text: `共${order.count}件商品，待支付：`, amount: `￥${order.pay_total}` }
  if (order.status === 'closed') return { text: '订单已关闭' }
  return { text: `共${order.count}件商品，已支付： `, amount: paidAmount(order, place) }
}

export interface AmountRow {
  label: string
  value: string
}

/** The detail's amounts: goods total, then the service time or the freight. */
export function amountRows(order: Order): AmountRow[] {
  const rows: AmountRow[] = []
  if (order.type === 'default') rows.push({ label: '商品总价', value: `￥${order.product_total ?? 0}` })
  if (order.type === 'point') rows.push({ label: '商品总价', value: `${order.score ?? 0}积分` })
  if (order.type === 'service') rows.push({ label: '服务时间', value: order.ext?.service_time ?? '' })
  else rows.push({ label: '运费(快递)', value: `￥${order.shipping_price ?? 0}` })
  return rows
}

/** The coupons applied, each with its discount. */
export function couponRows(order: Order): AmountRow[] {
  return (order.adjustments?.data ?? []).map((item) => ({ label: item.label, value: `-¥${item.amount}` }))
}
