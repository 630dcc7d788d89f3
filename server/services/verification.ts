import type { Db } from '../db/connection.ts'
import { spendCaptcha } from '../repositories/captchas.ts'
import { spendSmsCode } from '../repositories/smsCodes.ts'
import { invalid } from '../lib/errors.ts'
import type { SmsPurposeValue } from '../../pure/smsPurpose.ts'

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
