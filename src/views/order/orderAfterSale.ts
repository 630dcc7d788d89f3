// How a refund application reads on the after-sale list.
import type { RefundRecord } from '@/http/types'
import { REFUND_PENDING, REFUND_REFUSED, REFUND_WITHDRAWN } from './orderStates'
import type { OrderSummary } from './orderText'

export const REFUND_LIST_INCLUDE = 'order.items.product,order.shop'

/** The line under the application: what became of it, or the count and the amount (to be) refunded. */
export function refundSummary(refund: Pick<RefundRecord, 'status' | 'order'>): OrderSummary {
  if (refund.status === REFUND_WITHDRAWN) return { text: '已取消退款申请' }
  if (refund.status === REFUND_REFUSED) return { text: '卖家已拒绝退款' }
  const order = refund.order?.data
  const state = refund.status === REFUND_PENDING ? '待退款' : '已退款'
  return { text: `共${order?.count ?? '--'}件商品， ${state}： `, amount: `￥${order?.pay_total ?? '--'}` }
}

/** Only an application still waiting for the seller can be withdrawn. */
export const canWithdraw = (refund: Pick<RefundRecord, 'status'>) => refund.status === REFUND_PENDING
