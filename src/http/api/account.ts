import { request } from '../request'
import type {
  Captcha,
  ChildrenQuery,
  Envelope,
  IncludeQuery,
  MemberChild,
  MembershipCardBinding,
  OpenSignIn,
  PasswordReset,
  PasswordSignIn,
  RealNameSubmission,
  Registration,
  SignInAnswer,
  SmsRequest,
  UserChangeBody,
  UserRecord,
} from '../types'
import { path } from './path'

export const USER_INCLUDE = 'invitation.parent.user,real_name,wallet,seller,bindMembershipCardApply'

export function signInWithPassword(body: PasswordSignIn) {
  return request<Envelope<SignInAnswer>>({ url: '/base/authorizations', data: body, loading: '登录中···' })
}

/** Trades the token handed over by WeChat's web sign-in (already stored) for a fresh one. */
export function signInWithToken() {
  return request<Envelope<SignInAnswer>>({
    url: '/base/authorizations/current?include=user',
    type: 'put',
    data: {},
    loading: '正在登录···',
  })
}

/** Sign-in with an authorisation code of an outside platform (`type` "wx_app": WeChat inside the host). */
export function signInWithOpenCode(body: OpenSignIn) {
  return request<Envelope<SignInAnswer>>({
    url: path`/base/authorizations/openlogin/${body.type}`,
    data: body,
    loading: '正在登录···',
  })
}

export function registerUser(body: Registration) {
  return request<Envelope<UserRecord>>({
    url: '/base/users',
    data: body,
    loading: '注册中···',
    tips: '注册成功',
  })
}

export function resetPassword(body: PasswordReset) {
  return request<Envelope<unknown>>({
    url: '/base/user/password',
    type: 'put',
    data: body,
    loading: '重置中···',
    tips: '重置成功',
  })
}

export function getCaptcha() {
  return request<Envelope<Captcha>>({ url: '/captcha', type: 'get' })
}

export function sendSmsCode(body: SmsRequest) {
  return request<Envelope<unknown>>({ url: '/base/sms', data: body, tips: '发送成功' })
}

/** The signed-in user's record with every relation that screens read; `loading` blocks the screen meanwhile. */
export function getUser(options: { loading?: string } = {}) {
  return request<Envelope<UserRecord>>({
    url: '/base/user',
    type: 'get',
    data: { include: USER_INCLUDE },
    loading: options.loading,
  })
}

/** The signed-in user's record with the caller's query (no includes unless asked for). */
export function getUserWithQuery(query: IncludeQuery = {}) {
  return request<Envelope<UserRecord>>({ url: '/base/user', type: 'get', data: query })
}

/** Changes fields of the user record: phone binding, passwords, avatar, sex, nickname… */
export function updateUser(body: UserChangeBody) {
  return request<Envelope<UserRecord>>({
    url: '/base/user',
    type: 'put',
    data: body,
    loading: '请稍等···',
    tips: '修改成功',
  })
}

export function applyMembershipCard(body: MembershipCardBinding) {
  return request<Envelope<unknown>>({
    url: '/user/bind_membership_card_apply',
    data: body,
    tips: '已提交绑定，正在审核',
  })
}

export function submitRealName(body: RealNameSubmission) {
  return request<Envelope<unknown>>({
    url: '/package/user/real_name',
    data: body,
    tips: '已提交，请等待审核通过',
  })
}

/** The members the user brought in, paged. */
export function getUserChildren(query?: ChildrenQuery) {
  return request<Envelope<MemberChild[]>>({ url: '/base/user/children', type: 'get', data: query })
}
