import { request, type Params } from '../request'
import type { CheckInOverview, CheckInResult, CouponCenterItem, Envelope, Task, UserCoupon } from '../types'
import { path } from './path'

type Id = number | string

/** The check-in overview; a guest's 401 stays on the screen. */
export function getCheckInData(query?: Params) {
  return request<Envelope<CheckInOverview>>({
    url: '/user/check_in/data',
    type: 'get',
    data: query,
    noLogin: true,
  })
}

export function submitCheckIn(body: Params = {}) {
  return request<Envelope<CheckInResult>>({ url: '/user/check_in', data: body })
}

export function getTasks(query?: Params) {
  return request<Envelope<Task[]>>({ url: '/tasks', type: 'get', data: query, loading: '请稍等...' })
}

/** Collects a task's reward and answers the task in its new state; `id` is also the path segment. */
export function collectTaskReward(body: { id: Id } & Params) {
  return request<Envelope<Task>>({ url: path`/tasks/${body.id}/reward`, type: 'put', data: body })
}

/** The coupon center's items. */
export function getCouponCenterItems(query?: Params) {
  return request<Envelope<CouponCenterItem[]>>({
    url: '/package/mall/default/coupons/group/newbie_coupon/items',
    type: 'get',
    data: query,
    loading: '请稍后...',
  })
}

/** Claims one item, or all of them with `id` "all"; `id` is also the path segment. */
export function claimCoupon(body: { id: Id } & Params) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/default/coupons/group/newbie_coupon/items/${body.id}`,
    data: body,
  })
}

/** The user's coupons, paged; one `filter[scope…]` chooses available, used or expired. */
export function getUserCoupons(query?: Params) {
  return request<Envelope<UserCoupon[]>>({ url: '/package/mall/all/user/coupons', type: 'get', data: query })
}
