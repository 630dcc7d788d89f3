import { request } from '../request'
import type { Envelope, UserRecord } from '../types'
import { StorageKey, readStoredJson } from '@/common/storageKeys'

export const USER_INCLUDE = 'invitation.parent.user,real_name,wallet,seller,bindMembershipCardApply'

/** The signed-in user's record with every relation that screens read. */
export function getUser() {
  return request<Envelope<UserRecord>>({ url: '/base/user', type: 'get', data: { include: USER_INCLUDE } })
}

/** The user record kept from the last session; an empty record when none is stored or it does not parse. */
export function readStoredUser(): Partial<UserRecord> {
  return readStoredJson<Partial<UserRecord>>(StorageKey.userInfo, {})
}
