import { request } from '../request'
import { path } from './path'
import type { Envelope, PayAnswer, PayRequest, RechargeOrder, RechargeState } from '../types'

/** Pays orders from the wallet or through WeChat inside the native host. */
export function payUnion(body: PayRequest) {
  return request<Envelope<PayAnswer>>({
    url: '/package/pay/union',
    data: body,
    loading: '请稍等···',
    changes: ['orders'],
  })
}

/** Pays orders through WeChat in its browser ("wechat_mp") or on its web payment page ("wechat_wap"). */
export function payUnionWechat(body: PayRequest) {
  return request<Envelope<PayAnswer>>({
    url: '/pay/union',
    data: body,
    loading: '请稍等···',
    changes: ['orders'],
  })
}

/** Creates the order that a recharge of `money` yuan is paid under. */
export function createRechargeOrder(body: { money: number | string }) {
  return request<Envelope<RechargeOrder>>({
    url: '/package/pay/gadget/user/create_recharge_order',
    data: body,
    loading: '请稍等···',
  })
}

/** A recharge read back by its number, to tell whether it was paid. */
export function getRechargeOrder(no: string) {
  return request<Envelope<RechargeState>>({
    url: path`/package/pay/gadget/user/recharge_orders/${no}`,
    type: 'get',
  })
}
