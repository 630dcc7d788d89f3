import type { ActivityDetail, ActivityStatus } from '@/http/types'
import { isPhone } from '@/common/utils'

/** The route keys of the list (`/activityList/:status`); "1", in progress, has no tab of its own. */
export const ALL_ACTIVITIES = 'all'
export const ACTIVITY_KEYS = [ALL_ACTIVITIES, '1', '2', '3'] as const

export const ACTIVITY_TABS = [
  { key: ALL_ACTIVITIES, text: '全部' },
  { key: '2', text: '未开始' },
  { key: '3', text: '已结束' },
] as const

const SCOPE_FILTERS: Record<string, string> = {
  '1': 'filter[scopeDoing]',
  '2': 'filter[scopeReady]',
  '3': 'filter[scopeCompleted]',
}

export type ActivityFilters = { include: string } & Partial<Record<string, string | number>>

/** The list filters of a route key: the category and at most one scope, the other scopes dropped. */
export function activityFilters(key: string, current: Record<string, unknown> = {}): ActivityFilters {
  const filters: Record<string, unknown> = { ...current, include: 'category' }
  for (const filter of Object.values(SCOPE_FILTERS)) delete filters[filter]
  const scope = SCOPE_FILTERS[key]
  if (scope) filters[scope] = 1
  return filters as ActivityFilters
}

export interface ActivityBadge {
  text: string
  ended: boolean
}

/**
 * The badge of an activity in a list. Sign-up badges ("立即报名", "预约报名") only where the list offers
 * sign-up; the user's own sign-ups show "您已报名" until the activity is about to start.
 */
export function activityBadge(
  status: ActivityStatus,
  signedUp: boolean,
  offersSignUp = true,
): ActivityBadge | undefined {
  const badge = (text: string, ended = false) => ({ text, ended })
  if (status === 4) return badge('已结束', true)
  if (status === 3) return badge('进行中')
  if (status === 2) return badge('待开始')
  if (signedUp) return badge('您已报名')
  if (!offersSignUp) return undefined
  return badge(status === 1 ? '立即报名' : '预约报名')
}

export function categoryTitle(category: { data: { title: string } | null } | undefined): string {
  return category?.data?.title ?? '未知'
}

/** Which form the detail offers: sign-up, pre-registration, or none (signed up, or closed). */
export function signUpKind(activity: ActivityDetail): 'signUp' | 'preSignUp' | undefined {
  if (activity.is_sign_up) return undefined
  if (activity.is_pre_sign_up) return 'preSignUp'
  if (activity.is_enable_sign_up) return 'signUp'
  return undefined
}

export interface SignUpFields {
  name: string
  phone: string
  address: string
}

export function signUpFailure(form: SignUpFields): string | undefined {
  if (!form.name) return '联系人不能为空！'
  if (!form.phone) return '手机号不能为空！'
  if (!isPhone(form.phone)) return '手机号格式不正确'
  if (!form.address) return '地址不能为空！'
  return undefined
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '')

/**
 * The shared link of an activity, carrying the sharer's phone as the invitation; empty for a user
 * without a phone. The title is encoded, since it may hold "&" or "#".
 */
export function activityShareUrl(
  h5Base: string,
  title: string,
  id: number,
  phone: string | undefined,
): string {
  if (!phone) return ''
  return `${h5Base}/#/activityDetails?title=${encodeURIComponent(title)}&id=${id}&goIndex=true&invite_code=from_phone_${phone}`
}

/** The body with every picture path that starts at the root ("/…", not "//…") put under the server origin. */
export function absolutePictures(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*?\bsrc\s*=\s*["']?)\/(?!\/)/gi, `$1${origin}/`)
}
