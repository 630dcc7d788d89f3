import type { Db } from '../db/connection.ts'
import { clearAttempts } from '../repositories/failedAttempts.ts'
import { findPayPasswordHash, setPayPassword } from '../repositories/wallets.ts'
import { PAY_PASSWORD_LIMIT, waitText } from '../lib/attempts.ts'
import { checkWithinLimit } from './attempts.ts'
import { invalid } from '../lib/errors.ts'
import { verifyPassword } from '../lib/passwords.ts'

const subjectOf = (userId: number) => String(userId)

/**
 * 422 on `field` unless the user has a payment password and `password` is it. Five wrong tries lock it
 * for an hour, so that the six digits cannot be walked through.
 */
export async function requirePayPassword(
  db: Db,
  userId: number,
  password: string | undefined,
  field: string,
) {
  const hash = findPayPasswordHash(db, userId)
  if (hash === null) throw invalid(field, '请先设置支付密码')
  if (!password) throw invalid(field, '请输入支付密码')
  const outcome = await checkWithinLimit(db, PAY_PASSWORD_LIMIT, subjectOf(userId), () =>
    verifyPassword(password, hash),
  )
  if ('wait' in outcome)
    throw invalid(field, `支付密码错误次数过多，已锁定，请${waitText(outcome.wait)}后再试`)
  if (!outcome.right) throw invalid(field, '支付密码错误')
}

/** A new payment password, proved by the old one or by SMS, also lifts a lock of the old one. */
export function replacePayPassword(db: Db, userId: number, password: string): void {
  db.transaction(() => {
    setPayPassword(db, userId, password)
    clearAttempts(db, PAY_PASSWORD_LIMIT.scope, subjectOf(userId))
  })()
}
