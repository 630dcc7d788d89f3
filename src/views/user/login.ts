// The sign-in flows' pure decisions: where to go after signing in, the invitation code
// of the registration form, the addresses of WeChat's web sign-in, and the hand-over from registration.
import { RequestError } from '@/http/request'
import type { UserRecord } from '@/http/types'

/** Relations the password sign-in asks for with the token. */
export const SIGN_IN_INCLUDE = 'invitation.parent.user,real_name,user.wallet,user'

export const BIND_PHONE_PATH = '/setPhone?type=bind'
export const BIND_PHONE_TEXT = '请先设置您的手机号'

const APP_ORIGIN = 'https://app.invalid'

/**
 * The `redirect` query when it is a path of this app ("/cart", "/order/all?x=1"); nothing for a web
 * address, a protocol-relative or scheme-bearing value, or anything else that could leave the app.
 */
export function safeRedirect(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/') || /^\/[/\\]/.test(value)) return undefined
  try {
    return new URL(value, APP_ORIGIN).origin === APP_ORIGIN ? value : undefined
  } catch {
    // The URL parser refused it: not a path of this app.
    return undefined
  }
}

/** Where a signed-in user goes on to `redirect`: first to phone binding when the record has no phone. */
export function redirectTarget(
  user: Partial<UserRecord>,
  redirect: string,
): { path: string; toast?: string } {
  return user.phone ? { path: redirect } : { path: BIND_PHONE_PATH, toast: BIND_PHONE_TEXT }
}

export type InviteKind = 'from_id_' | 'from_phone_'

export interface InviteField {
  kind: InviteKind
  /** What the registration form's field holds: the code without its kind. */
  value: string
  /** A code by user id means nothing to the user, so its field is not shown. */
  hidden: boolean
}

/** Splits a stored or linked invitation code into its kind and the part the form shows. */
export function splitInviteCode(code: string): InviteField {
  if (code.includes('from_id_'))
    return { kind: 'from_id_', value: code.slice('from_id_'.length), hidden: true }
  return { kind: 'from_phone_', value: code.slice('from_phone_'.length), hidden: false }
}

/** The `invite_code` sent with the registration: the kind before what the field holds, or empty. */
export function joinInviteCode(field: Pick<InviteField, 'kind' | 'value'>): string {
  const value = field.value.trim()
  return value ? field.kind + value : ''
}

interface PageLocation {
  protocol: string
  hostname: string
  port: string
  pathname: string
}

/** This page's address without its query or hash, followed by a router link such as "#/loginFromToken?…". */
export function pageAddress(location: PageLocation, routerHref: string): string {
  const port = location.port ? `:${location.port}` : ''
  return `${location.protocol}//${location.hostname}${port}${location.pathname}${routerHref}`
}

/** The server page that starts WeChat's web sign-in and comes back to `backUrl` with a token. */
export function wechatLoginAddress(originBase: string, inviteCode: string, backUrl: string): string {
  const invite = inviteCode ? `invite_code=${encodeURIComponent(inviteCode)}&` : ''
  return `${originBase}/base/user/wechat_login?${invite}back_url=${encodeURIComponent(backUrl)}`
}

/** The server page that links the WeChat account to the user of `token`, then opens the start page. */
export function wechatBindAddress(originBase: string, h5Base: string, token: string): string {
  return `${originBase}/base/user/wechat_bind?token=${encodeURIComponent(token)}&back_url=${encodeURIComponent(`${h5Base}/`)}`
}

const WX_AUTH_TEXT: Record<number, string> = {
  [-1]: '未知错误',
  0: '成功，用户同意',
  1: '用户取消',
  2: '用户拒绝授权',
  3: '当前设备未安装微信客户端',
}

/** The toast for a failed native WeChat authorisation, by the module's error code. */
export function wxAuthFailureText(errorCode: number): string {
  return WX_AUTH_TEXT[errorCode] ?? WX_AUTH_TEXT[-1]
}

export interface HandedSignIn {
  phone: string
  password: string
}

// Kept in memory only: the password of a fresh registration must never reach any storage.
let handed: HandedSignIn | undefined

/** Registration hands the new account to the sign-in screen, which signs in with it at once. */
export function handOverSignIn(credentials: HandedSignIn): void {
  handed = { ...credentials }
}

/** The handed-over account, once: taking it forgets it. */
export function takeHandedSignIn(): HandedSignIn | undefined {
  const taken = handed
  handed = undefined
  return taken
}

/** A query value as text: the first of several, or empty. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** Whether a rejected call was the server's 401: the token was not (or no longer) valid. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof RequestError && error.status === 401
}
