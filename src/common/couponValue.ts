import type { Coupon } from '@/http/types'

/** How a coupon's value is written: an amount off ("¥" 20), or for a rate the tenths paid ("¥" 8.5 "折"). */
export interface CouponValue {
  amount: string
  unit: '' | '折'
}

/** An amount off reads as the server sends it; a rate is worked out from the fraction taken off. */
export function couponValue(coupon: Pick<Coupon, 'discount_type' | 'discount_value'>): CouponValue {
  if (Number(coupon.discount_type) !== 2) return { amount: String(coupon.discount_value), unit: '' }
  // Rounded, so that 10 × (1 − 0.7) reads 3 and not 3.0000000000000004.
  const tenths = Math.round((1 - (Number(coupon.discount_value) || 0)) * 10 * 1000) / 1000
  return { amount: String(tenths), unit: '折' }
}

/** "2025-03-31 23:59:59" → "2025.03.31到期". */
export function couponExpiry(expireAt: string): string {
  return expireAt.split(' ')[0].replace(/-/g, '.') + '到期'
}
