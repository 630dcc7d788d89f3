// The refund application: its reasons, its checks and the body it sends.
import type { MallType, Order, RefundApplication } from '@/http/types'

export const REFUND_REASONS = [
  '多拍/拍错/不想要',
  '快递跟踪无记录',
  '空包裹/少货',
  '材质与商品描述不符',
  '做工粗糙有瑕疵',
] as const

export const REFUND_PICTURES_MAX = 5

export interface RefundForm {
  reason: string
  describe: string
}

/** The first missing field's toast, in the order the screen checks them. */
export function refundFailure(form: RefundForm): string | undefined {
  if (!form.reason) return '请选择退款原因!'
  if (!form.describe.trim()) return '请说明退款原因!'
  return undefined
}

/** The application of order `id`; an order read without a type is refunded in the "default" mall. */
export function refundBody(
  id: number,
  order: Pick<Order, 'type'> | undefined,
  form: RefundForm,
  imgs: string[],
): RefundApplication {
  const type: MallType = order?.type || 'default'
  return { type, id, reason: form.reason, describe: form.describe.trim(), imgs }
}
