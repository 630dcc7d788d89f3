// The arithmetic of an order, in integer cents: freight per shop, what a coupon takes off, and how a
// site-wide discount is shared among the orders of one checkout.
import type { MallType } from '../schemas/catalogue.ts'

/** Goods of one shop from this total on travel free; below it the flat freight applies. */
export const FREE_FREIGHT_FROM_CENTS = 9900
export const FLAT_FREIGHT_CENTS = 800

/** Freight of one shop's goods; points, and services that come to the door, never pay any. */
export function freightOf(type: MallType, goodsCents: number): number {
  if (type === 'point' || type === 'service') return 0
  return goodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : FLAT_FREIGHT_CENTS
}

export interface CouponTerms {
  /** 1 an amount off, 2 a percentage off. */
  discount_type: 1 | 2
  /** Cents off, or the percentage taken off (15: 15 % off). */
  discount_value: number
  min_total_cents: number
}

/** Whether a coupon may be used on goods worth `baseCents`. */
export const couponFits = (terms: CouponTerms, baseCents: number) =>
  baseCents > 0 && baseCents >= terms.min_total_cents

/** What a coupon takes off goods worth `baseCents`: never more than the goods, never a fraction of a cent. */
export function couponDiscount(terms: CouponTerms, baseCents: number): number {
  const off =
    terms.discount_type === 1 ? terms.discount_value : Math.floor((baseCents * terms.discount_value) / 100)
  return Math.min(off, baseCents)
}

/**
 * Shares `totalCents` among parts in proportion to their weights, in whole cents that add up exactly:
 * each part gets the floor of its share and the cents left over go to the heaviest parts first.
 */
export function shareOut(totalCents: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  if (sum === 0) return weights.map(() => 0)
  const shares = weights.map((weight) => Math.floor((totalCents * weight) / sum))
  let left = totalCents - shares.reduce((a, b) => a + b, 0)
  const heaviest = weights.map((weight, index) => ({ weight, index })).sort((a, b) => b.weight - a.weight)
  for (let i = 0; left > 0; i = (i + 1) % heaviest.length, left--) shares[heaviest[i].index]++
  return shares
}
