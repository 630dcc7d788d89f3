import { request, type Params } from '../request'
import type { Envelope, PromoteOrder, VipWelfareImages } from '../types'

/** The user's upgrade application. */
export function getMembershipApplication(query?: Params) {
  return request<Envelope<Params | null>>({ url: '/membership_application', type: 'get', data: query })
}

export function createMembershipApplication(body: Params) {
  return request<Envelope<unknown>>({
    url: '/membership_application/create',
    data: body,
    loading: '提交中···',
    tips: '已提交申请',
  })
}

/** The benefit pictures by level. */
export function getVipWelfareImages(query?: Params) {
  return request<Envelope<VipWelfareImages>>({
    url: '/membership_application/get_vip_welfare_img',
    type: 'get',
    data: query,
  })
}

/** The texts of the upgrade application screen. */
export function getSuperVipData(query?: Params) {
  return request<Envelope<Params>>({
    url: '/membership_application/get_super_vip_data',
    type: 'get',
    data: query,
  })
}

/** Orders of the member's promotion, paged. */
export function getPromoteOrders(query?: Params) {
  return request<Envelope<PromoteOrder[]>>({ url: '/promote_order', type: 'get', data: query })
}
