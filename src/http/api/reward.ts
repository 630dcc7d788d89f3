import { request } from '../request'
import type {
  CheckInOverview,
  CheckInResult,
  CouponCenterItem,
  Envelope,
  IncludeQuery,
  Task,
  TaskParams,
  UserCoupon,
  UserCouponQuery,
} from '../types'
import { path } from './path'

/** The check-in overview; a guest's 401 stays on the screen. */
export function getCheckInData() {
  return request<Envelope<CheckInOverview>>({
    url: '/user/check_in/data',
    type: 'get',
    noLogin: true,
  })
}

export function submitCheckIn() {
  return request<Envelope<CheckInResult>>({ url: '/user/check_in', data: {} })
}

export function getTasks() {
  return request<Envelope<Task[]>>({ url: '/tasks', type: 'get' })
}

/** Collects a task's reward and answers the task in its new state; `id` is also the path segment. */
export function collectTaskReward(body: TaskParams) {
  return request<Envelope<Task>>({ url: path`/tasks/${body.id}/reward`, type: 'put', data: body })
}

/** The coupon center's items. */
export function getCouponCenterItems(query?: IncludeQuery) {
  return request<Envelope<CouponCenterItem[]>>({
    url: '/package/mall/default/coupons/group/newbie_coupon/items',
    type: 'get',
    data: query,
  })
}

/** Claims one item, or all of them with `id` "all"; `id` is also the path segment. */
export function claimCoupon(body: { id: number | 'all' }) {
  return request<Envelope<unknown>>({
    url: path`/package/mall/default/coupons/group/newbie_coupon/items/${body.id}`,
    data: body,
  })
}

/** The user's coupons, paged; one `filter[scope…]` chooses available, used or expired. */
export function getUserCoupons(query?: UserCouponQuery) {
  return request<Envelope<UserCoupon[]>>({ url: '/package/mall/all/user/coupons', type: 'get', data: query })
}
