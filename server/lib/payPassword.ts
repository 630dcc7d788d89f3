import type { Db } from '../db/connection.ts'
import { findPayPasswordHash } from '../repositories/wallets.ts'
import { invalid } from './errors.ts'
import { verifyPassword } from './passwords.ts'

/** 422 on `field` unless the user has a payment password and `password` is it. */
export async function requirePayPassword(
  db: Db,
  userId: number,
  password: string | undefined,
  field: string,
) {
  const hash = findPayPasswordHash(db, userId)
  if (hash === null) throw invalid(field, '请先设置支付密码')
  if (!password) throw invalid(field, '请输入支付密码')
  if (!(await verifyPassword(password, hash))) throw invalid(field, '支付密码错误')
}
