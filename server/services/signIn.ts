import type { Db } from '../db/connection.ts'
import { clearAttempts, startAttempt } from '../repositories/failedAttempts.ts'
import { findUserByPhone, type UserRow } from '../repositories/users.ts'
import { SIGN_IN_LIMIT, waitText } from '../lib/attempts.ts'
import { invalid } from '../lib/errors.ts'
import { verifyAccountPassword } from '../lib/passwords.ts'

/**
 * The user of this phone and password. Wrong passwords count per number, wherever they come from; an
 * unknown number counts and costs the same, and both get one message, so nobody learns who is registered.
 */
export async function passwordSignIn(db: Db, phone: string, password: string): Promise<UserRow> {
  const wait = startAttempt(db, SIGN_IN_LIMIT, phone)
  if (wait) throw invalid('phone', `密码错误次数过多，请${waitText(wait)}后再试`)
  const user = findUserByPhone(db, phone)
  if (!(await verifyAccountPassword(password, user?.password_hash)) || !user)
    throw invalid('password', '手机号或密码错误')
  clearAttempts(db, SIGN_IN_LIMIT.scope, phone)
  return user
}
