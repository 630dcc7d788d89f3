// Names of everything the client keeps in the web view's storage, in one place.

/** Persistent key-value storage (localStorage). */
export const StorageKey = {
  token: 'token',
  userInfo: 'userInfo',
  searchList: 'searchList',
  isSearch: 'isSearch',
  inviteCode: 'invite_code',
  area: 'area',
  areaId: 'areaId',
  guidePage: 'guidePage',
  address: 'address',
  bank: 'bank',
  /** "true" while the large-text elder mode is on. */
  elderMode: 'elderMode',
  /** Start of the keys of unsent form drafts: `draft:<form>:<user id>`. */
  draft: 'draft',
} as const

/** How long an unsent form's draft is offered back. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000

/** Per-tab storage (sessionStorage). */
export const SessionKey = {
  phone: 'phone',
} as const

/** The search history keeps at most this many words once saved. */
export const SEARCH_HISTORY_LIMIT = 20

/** The longest search term the server takes; both search fields stop there. */
export const SEARCH_TERM_MAX_LENGTH = 50

export function readStored(key: string): string {
  return localStorage.getItem(key) ?? ''
}

export function writeStored(key: string, value: string): void {
  localStorage.setItem(key, value)
}

/** Parses stored JSON text; empty or unreadable text gives the fallback. */
export function readStoredJson<T>(key: string, fallback: T): T {
  const text = readStored(key)
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    // Text written by an older version or by hand: start again from the fallback.
    return fallback
  }
}
