import type { AttemptLimit } from '../repositories/failedAttempts.ts'

// Five guesses, then a pause: a six-digit secret then takes decades to guess, a person who mistyped waits a while.
export const SIGN_IN_LIMIT: AttemptLimit = { scope: 'sign_in', limit: 5, minutes: 15 }
export const PAY_PASSWORD_LIMIT: AttemptLimit = { scope: 'pay_password', limit: 5, minutes: 60 }

/** The wait as a person reads it, rounded up: "15分钟", "1小时". */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60))
  return minutes % 60 === 0 ? `${minutes / 60}小时` : `${minutes}分钟`
}

/** The answer to a password guess while the account's number is paused. */
export const pausedSignInText = (seconds: number) => `密码错误次数过多，请${waitText(seconds)}后再试`
