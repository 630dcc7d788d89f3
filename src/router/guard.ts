import type { LocationQueryValue, RouteLocationNormalized } from 'vue-router'
import type { UserRecord } from '@/http/types'
import { StorageKey, readStored, readStoredJson, writeStored } from '@/platform/storageKeys'
import { showToast } from '@/toast'
import { loginPath } from '@/http/loginPath'

export const DEFAULT_TITLE = '泓禧苑'
const BIND_PHONE_TEXT = '请绑定手机号'
const BIND_PHONE_PATH = '/setPhone?type=bind'

function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

export type GuardTarget = Pick<RouteLocationNormalized, 'fullPath' | 'query' | 'meta'>

/**
 * Sets the page title of the route: its `title` query, else its own title. A screen that names itself
 * (`setTitle`) replaces it once its record is in; until then, and when that load fails, the title is the
 * route's, never the screen's before.
 */
export function applyRouteTitle(to: Pick<GuardTarget, 'query' | 'meta'>): void {
  document.title = to.meta.title || DEFAULT_TITLE
  const title = queryText(to.query.title)
  if (title) document.title = title
}

/**
 * After a completed navigation, sets the route's page title once more: while the new screen's code was
 * loading, the screen left was still the one on show, and an answer of its own may have set its title.
 */
export function reapplyRouteTitle(to: GuardTarget, _from: unknown, failure?: unknown): void {
  if (!failure) applyRouteTitle(to)
}

/**
 * Runs before every navigation: sets the page title, keeps an invitation code from the address, and
 * sends a protected route to the login screen, or to phone binding for a user without a phone.
 * Returns the address to go to instead, or nothing to continue.
 */
export function navigationGuard(to: GuardTarget): string | undefined {
  applyRouteTitle(to)

  const inviteCode = queryText(to.query.invite_code)
  if (inviteCode) writeStored(StorageKey.inviteCode, inviteCode)

  if (!to.meta.isLogin) return undefined
  // Read from storage rather than the store, so that a sign-in or sign-out is seen at once.
  if (!readStored(StorageKey.token)) return loginPath(to.fullPath)
  const user = readStoredJson<Partial<UserRecord> | null>(StorageKey.userInfo, null)
  if (user && typeof user === 'object' && !user.phone) {
    showToast(BIND_PHONE_TEXT)
    return BIND_PHONE_PATH
  }
  return undefined
}
