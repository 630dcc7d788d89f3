import type { Db } from '../db/connection.ts'
import { findUserByPhone, type UserRow } from '../repositories/users.ts'
import { pausedSignInText, SIGN_IN_LIMIT } from '../lib/attempts.ts'
import { checkWithinLimit } from './attempts.ts'
import { invalid } from '../lib/errors.ts'
import { verifyAccountPassword } from '../lib/passwords.ts'

/**
 * The user of this phone and password. Wrong passwords count per number, wherever they come from; an
 * unknown number counts and costs the same, and both get one message, so nobody learns who is registered.
 */
export async function passwordSignIn(db: Db, phone: string, password: string): Promise<UserRow> {
  const user = findUserByPhone(db, phone)
  const outcome = await checkWithinLimit(db, SIGN_IN_LIMIT, phone, async () =>
    verifyAccountPassword(password, user?.password_hash),
  )
  if ('wait' in outcome) throw invalid('phone', pausedSignInText(outcome.wait))
  if (!outcome.right || !user) throw invalid('password', '手机号或密码错误')
  return user
}
