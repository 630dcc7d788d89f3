// The payment result screen: checking a payment on the server, and where its first button leads.
import type { LocationQuery, RouteLocationRaw } from 'vue-router'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { CreatedOrder, OrderStatus } from '@/http/types'
import { isPaidStatus } from './orderStates'

export const PAY_RESULT = {
  checking: '支付结果查询中',
  paid: '支付成功',
  failed: '支付失败',
} as const

export type PayResult = typeof PAY_RESULT.paid | typeof PAY_RESULT.failed

export interface PayCheck {
  result: PayResult
  /** The order's state as last read; none when no reading succeeded. */
  status?: OrderStatus
}

async function readOrNothing(
  readStatus: () => Promise<OrderStatus | undefined>,
): Promise<OrderStatus | undefined> {
  try {
    return await readStatus()
  } catch (error) {
    ignoreRequestFailure(error)
    return undefined
  }
}

/**
 * Reads the order until the server shows it paid: once, and after asking the user once more. A reading
 * that fails counts as not paid.
 */
export async function checkPayment(
  readStatus: () => Promise<OrderStatus | undefined>,
  askToReadAgain: () => Promise<void>,
): Promise<PayCheck> {
  const first = await readOrNothing(readStatus)
  if (isPaidStatus(first)) return { result: PAY_RESULT.paid, status: first }
  await askToReadAgain()
  const second = await readOrNothing(readStatus)
  return { result: isPaidStatus(second) ? PAY_RESULT.paid : PAY_RESULT.failed, status: second ?? first }
}

/** The result screen's query after paying `orders`: the first one's id also for several, to check the payment. */
export function paidOrdersQuery(orders: readonly CreatedOrder[]): { orderId: string; orderList?: 'true' } {
  const orderId = String(orders[0].id)
  return orders.length > 1 ? { orderList: 'true', orderId } : { orderId }
}

export interface ResultQuery {
  /** The order to read; 0 when none was given. */
  orderId: number
  /** The number of the recharge WeChat's web payment returns from; empty when none was given. */
  recharge: string
  /** Back from WeChat's web payment, which returns alike whether the user paid or not. */
  wechat: boolean
  /** Several orders were paid together. */
  orderList: boolean
  backNum: string
}

export function readResultQuery(query: LocationQuery): ResultQuery {
  const orderId = Number(query.orderId)
  return {
    orderId: Number.isInteger(orderId) && orderId > 0 ? orderId : 0,
    recharge: typeof query.recharge === 'string' ? query.recharge : '',
    wechat: Boolean(query.wechat),
    orderList: Boolean(query.orderList),
    backNum: typeof query.backNum === 'string' ? query.backNum : '-1',
  }
}

/**
 * What the screen reads from the server before it tells the result: only a return from WeChat's web
 * payment, which comes back alike whether the user paid or not. Whatever was paid inside the app (wallet,
 * WeChat's bridge, the host's module) is paid on the app's word: WeChat's notice may reach the server later.
 */
export function paymentToRead(query: ResultQuery): 'order' | 'recharge' | undefined {
  if (!query.wechat) return undefined
  if (query.recharge) return 'recharge'
  return query.orderId ? 'order' : undefined
}

/** Whether "商家将尽快发货，请耐心等待" shows: only for paid orders, never for a recharge. */
export function showsShippingHint(query: ResultQuery, check: PayCheck): boolean {
  return check.status === 'paid' && !query.recharge
}

export interface ResultLink {
  text: '查看订单' | '我的钱包'
  to: RouteLocationRaw
  /** The wallet takes this screen's place in the history. */
  replace: boolean
}

/** The first button: the orders paid, the one order, or the wallet after a recharge. */
export function resultLink(query: ResultQuery): ResultLink {
  if (query.orderList)
    return { text: '查看订单', to: { path: '/order/all', query: { back: '/user' } }, replace: false }
  if (query.orderId) return { text: '查看订单', to: `/orderDetail/${query.orderId}`, replace: false }
  return { text: '我的钱包', to: '/wallet', replace: true }
}

const FAILURE_STATES: readonly OrderStatus[] = ['created', 'closed']

/** Whether the failure picture shows: the payment failed, or the order is still unpaid or closed. */
export function showsFailure(check: PayCheck): boolean {
  return (
    check.result === PAY_RESULT.failed ||
    (check.status !== undefined && FAILURE_STATES.includes(check.status))
  )
}
