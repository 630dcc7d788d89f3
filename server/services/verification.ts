import type { Db } from '../db/connection.ts'
import { spendCaptcha } from '../repositories/captchas.ts'
import { spendSmsCode } from '../repositories/smsCodes.ts'
import { invalid } from '../lib/errors.ts'

/** What an SMS code was requested for; a code proves only the purpose it was sent for. */
export const SmsPurpose = {
  register: 1,
  resetPassword: 2,
  bindPhone: 3,
  bankCard: 4,
  payPassword: 5,
} as const

export type SmsPurposeValue = (typeof SmsPurpose)[keyof typeof SmsPurpose]

/** 422 on `captcha_code` unless the answer matches the captcha of `key`, which is spent either way. */
export function requireCaptcha(db: Db, key: string, answer: string): void {
  if (!spendCaptcha(db, key, answer)) throw invalid('captcha_code', '图形验证码错误或已过期，请重新输入')
}

/**
 * 422 on `code` unless it is the fresh, unused code sent to `phone` for this purpose. Call it outside a
 * transaction that may roll back, or a wrong answer would not count against the code.
 */
export function requireSmsCode(db: Db, phone: string, purpose: SmsPurposeValue, code: string): void {
  if (!spendSmsCode(db, phone, purpose, code)) throw invalid('code', '短信验证码错误或已过期')
}
