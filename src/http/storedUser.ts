import type { UserRecord } from './types'
import { StorageKey, readStoredJson } from '@/platform/storageKeys'

/** The user record kept from the last session; an empty record when none is stored or it does not parse. */
export function readStoredUser(): Partial<UserRecord> {
  return readStoredJson<Partial<UserRecord>>(StorageKey.userInfo, {})
}
