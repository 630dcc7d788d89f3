import { request } from '../request'
import type {
  Envelope,
  MembershipApplication,
  MembershipApplicationBody,
  PromoteOrder,
  PromoteOrderQuery,
  SuperVipData,
  VipWelfareImages,
} from '../types'

/** The user's upgrade application. */
export function getMembershipApplication() {
  return request<Envelope<MembershipApplication | null>>({
    url: '/membership_application',
    type: 'get',
  })
}

export function createMembershipApplication(body: MembershipApplicationBody) {
  return request<Envelope<MembershipApplication>>({
    url: '/membership_application/create',
    data: body,
    loading: '提交中···',
    tips: '已提交申请',
  })
}

/** The benefit pictures by level. */
export function getVipWelfareImages() {
  return request<Envelope<VipWelfareImages>>({
    url: '/membership_application/get_vip_welfare_img',
    type: 'get',
  })
}

/** The texts of the upgrade application screen. */
export function getSuperVipData() {
  return request<Envelope<SuperVipData>>({
    url: '/membership_application/get_super_vip_data',
    type: 'get',
  })
}

/** Orders of the member's promotion, paged. */
export function getPromoteOrders(query?: PromoteOrderQuery) {
  return request<Envelope<PromoteOrder[]>>({ url: '/promote_order', type: 'get', data: query })
}

/** The signed-in user's invitation QR picture; it is drawn for the caller only, so it is fetched with the sign-in. */
export function getInvitationPicture(userId: number) {
  return request<Blob>({
    url: '/package/user/invitation_img',
    type: 'get',
    data: { user_id: userId },
    blob: true,
  })
}
