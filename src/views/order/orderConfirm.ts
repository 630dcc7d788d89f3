import type { PickerOption } from 'vant'
import type { LocationQuery } from 'vue-router'
import { toCents } from '../../../pure/money'
import type {
  CheckoutParams,
  CouponsBody,
  MallType,
  OrderPreview,
  Params,
  ServiceDay,
  UserCoupon,
} from '@/http/types'

/** Points orders are paid at once with the payment password; service orders need a service time. */
export type OrderKind = 'point' | 'service' | 'money'

/** What checkout was opened with. */
export interface CheckoutEntry {
  /** Every query parameter, forwarded unchanged into the preview, coupon and checkout bodies. */
  query: Params
  /** The mall type of the preview and checkout paths. */
  type: MallType
  /** The cart rows, always as a list; absent for a direct purchase. */
  rows?: string[]
}

/** The shop key of site-wide coupons. */
export const SITE_WIDE = 0

/** Chosen user coupon id by shop key (a shop id, or 0 for site-wide). */
export type CouponSelection = Record<number, number>

export interface ServiceTime {
  /** The date the server receives. */
  day: string
  /** The day as the picker shows it. */
  label: string
  slot: string
}

export interface CheckoutInput {
  addressId: number
  order: OrderPreview
  /** Remark by shop id; a shop without one sends empty text. */
  remarks: Record<number, string>
  /** Sent once the user has chosen any coupon, even if it was unchosen again. */
  selection?: CouponSelection
  serviceTime?: ServiceTime
  /** The same for every attempt of one checkout screen, so that the server places its orders once. */
  checkoutKey: string
}

export function readEntry(query: LocationQuery): CheckoutEntry {
  const { rows } = query
  const list =
    rows === undefined ? undefined : (Array.isArray(rows) ? rows : [rows]).filter((row) => row !== null)
  return {
    query: { ...query },
    type: (typeof query.type === 'string' && query.type ? query.type : 'default') as MallType,
    rows: list,
  }
}

export function orderKind(type: MallType): OrderKind {
  if (type === 'point') return 'point'
  return type === 'service' ? 'service' : 'money'
}

function withRows(entry: CheckoutEntry): Params {
  return entry.rows ? { ...entry.query, rows: entry.rows } : { ...entry.query }
}

export function previewBody(entry: CheckoutEntry): CheckoutParams {
  return { ...withRows(entry), include: 'shop_name,items', type: entry.type }
}

/** The preview again after a coupon change: its answer is laid over the shown one. */
export function repreviewBody(entry: CheckoutEntry, selection: CouponSelection): CheckoutParams {
  return { ...withRows(entry), include: 'shop_name', type: entry.type, user_coupon_id: selection }
}

/** The coupon call always goes to the "default" path and carries `type` only when checkout was given one. */
export function couponBody(entry: CheckoutEntry, shopKey: number): CouponsBody & Params {
  return { ...withRows(entry), include: 'coupon', shop_id: shopKey }
}

export function checkoutBody(entry: CheckoutEntry, input: CheckoutInput): CheckoutParams {
  const { order, remarks, selection, serviceTime } = input
  const comment = Object.fromEntries(order.shops.map((shop) => [shop.shop_id, remarks[shop.shop_id] ?? '']))
  return {
    ...withRows(entry),
    type: entry.type,
    address_id: input.addressId,
    comment,
    checkout_key: input.checkoutKey,
    ...(selection ? { user_coupon_id: selection } : {}),
    ...(serviceTime ? { ext: { service_time: `${serviceTime.day} ${serviceTime.slot}` } } : {}),
  }
}

/** Quantity over every line of every shop. */
export function lineCount(order: OrderPreview): number {
  return order.shops.reduce(
    (sum, shop) => sum + shop.products.reduce((count, line) => count + line.qty, 0),
    0,
  )
}

/** Freight over the shops that do not deliver for free, in yuan. */
export function freightTotal(order: OrderPreview): number {
  const cents = order.shops
    .filter((shop) => !shop.freight.is_free)
    .reduce((sum, shop) => sum + toCents(Number(shop.freight.freight) || 0), 0)
  return cents / 100
}

/** The two columns of the service-time picker: the days, and each day's time slots. */
export function serviceColumns(days: ServiceDay[]): PickerOption[] {
  return days.map((day) => ({
    text: day.human_day_str,
    value: day.day,
    children: day.time.map((slot) => ({ text: slot, value: slot })),
  }))
}

/** What a coupon row shows: nothing until the coupons are in, then the chosen one's name or "有券可用". */
export function couponRowText(coupons: UserCoupon[] | undefined, chosenId: number | undefined): string {
  if (!coupons) return ''
  return coupons.find((coupon) => coupon.id === chosenId)?.coupon.data.name ?? '有券可用'
}

/** The selection after tapping a coupon: a chosen one is unchosen, any other replaces its shop's choice. */
export function toggleCoupon(selection: CouponSelection, shopKey: number, couponId: number): CouponSelection {
  const next = { ...selection }
  if (next[shopKey] === couponId) delete next[shopKey]
  else next[shopKey] = couponId
  return next
}

/** A random key naming one checkout screen's order, also outside secure pages (no `randomUUID` there). */
export function newCheckoutKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
