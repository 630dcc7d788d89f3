import type { UserRecord } from '@/http/types'

/** The gender label: 1 男, 2 女, anything else (0, missing) 未知. */
export function sexLabel(sex: unknown): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '未知'
}

export const SEX_ACTIONS = [
  { name: '男', sex: 1 },
  { name: '女', sex: 2 },
] as const

export type ChosenSex = (typeof SEX_ACTIONS)[number]['sex']

/** The square crop area, in CSS pixels; the picture sent is twice as large for sharp screens. */
export const CROP_SIZE = 200
export const CROPPED_SIZE = CROP_SIZE * 2

/** The stored record with the accepted change merged in; a signed-out record stays as it is. */
export function mergedUser(user: Partial<UserRecord> | '', change: Partial<UserRecord>): Partial<UserRecord> {
  return { ...(user || {}), ...change }
}
