// Unsent form content kept in storage per form and user, so that a reload, a back or a sign-in detour
// does not lose it. Secrets never reach storage, whatever a form hands over.
import { DRAFT_MAX_AGE_MS, StorageKey, readStoredJson, writeStored } from './storageKeys'

interface StoredDraft {
  savedAt: number
  content: unknown
}

// Passwords, pay passwords, verification codes, ID card and bank card numbers, by the field names forms use.
const SECRET_FIELD =
  /(^|_)(password|pwd|pay_?pwd|code|captcha|sms_?code)$|^(sms|verify|verification|captcha)Code$|passw|id_?card(_?no|_?number)?$|id_?number$|bank_?card(_?no|_?number)?$|card_?(no|number)$/i

// A picture not yet uploaded exists only in this page (a blob or an inline copy): it cannot come back.
const LOCAL_PICTURE = /^(blob:|data:)/

export const draftKey = (form: string, userId: string) => `${StorageKey.draft}:${form}:${userId}`

/** The content without secrets and pictures not yet uploaded; nested records and lists are cleaned too. */
export function keepable(value: unknown): unknown {
  if (typeof value === 'string') return LOCAL_PICTURE.test(value) ? undefined : value
  if (Array.isArray(value)) return value.map(keepable).filter((item) => item !== undefined)
  if (value instanceof Blob) return undefined
  if (value && typeof value === 'object') {
    const kept: Record<string, unknown> = {}
    for (const [field, item] of Object.entries(value)) {
      if (SECRET_FIELD.test(field)) continue
      const cleaned = keepable(item)
      if (cleaned !== undefined) kept[field] = cleaned
    }
    return kept
  }
  return value
}

export function keepDraft(form: string, userId: string, content: unknown, now = Date.now()): void {
  const draft: StoredDraft = { savedAt: now, content: keepable(content) }
  writeStored(draftKey(form, userId), JSON.stringify(draft))
}

/** The draft of the form, if one was kept less than seven days ago; an older one is removed. */
export function readDraft<T>(form: string, userId: string, now = Date.now()): T | undefined {
  const key = draftKey(form, userId)
  const draft = readStoredJson<StoredDraft | null>(key, null)
  if (!draft || typeof draft.savedAt !== 'number') return undefined
  if (now - draft.savedAt > DRAFT_MAX_AGE_MS || draft.savedAt > now) {
    localStorage.removeItem(key)
    return undefined
  }
  return draft.content as T
}

export function removeDraft(form: string, userId: string): void {
  localStorage.removeItem(draftKey(form, userId))
}

/** Removes every kept draft (on sign-out: they are the signed-out user's). */
export function removeAllDrafts(): void {
  const prefix = `${StorageKey.draft}:`
  const keys = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? '')
  for (const key of keys) if (key.startsWith(prefix)) localStorage.removeItem(key)
}
