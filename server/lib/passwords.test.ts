/*
 * Checks the scrypt hashing and verification on their own, then on a database that has been opened
 * in memory and seeded. One hash made while the suite is set up is shared by the first two tests.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/connection.ts'
import { seed } from '../seeds/index.ts'
import { DEMO_ACCOUNT } from '../seeds/users.ts'
import { hashPassword, verifyPassword } from './passwords.ts'

describe('password hashes', () => {
  const stored = hashPassword('123456')

  it('accepts the password and nothing else', async () => {
    expect(await verifyPassword('123456', stored)).toBe(true)
    expect(await verifyPassword('1234567', stored)).toBe(false)
    expect(await verifyPassword('', stored)).toBe(false)
  })

  it('salts each hash, so equal passwords do not give equal hashes', () => {
    // A fresh random salt goes into each call, so even the same password gives another string.
    expect(hashPassword('123456')).not.toBe(stored)
    expect(stored).not.toContain('123456')
  })

  // The zero-cost entry has six parts and the right prefix, so it is refused only by the check for
  // zero parameters, before scrypt runs. The others fail on the number of parts or the prefix.
  it.each([null, undefined, '', '123456', 'scrypt$0$8$1$c2FsdA==$a2V5', 'bcrypt$x$y$z$a$b'])(
    'matches nothing against the stored value %j',
    async (bad) => {
      expect(await verifyPassword('123456', bad)).toBe(false)
    },
  )

  it('keeps the seeded sign-in and payment passwords only as hashes', async () => {
    const db = openDatabase(':memory:')
    seed(db)
    const row = db
      .prepare<[string], { password_hash: string; pay_password_hash: string }>(
        `SELECT u.password_hash, w.pay_password_hash FROM users u JOIN wallets w ON w.user_id = u.id
         WHERE u.phone = ?`,
      )
      .get(DEMO_ACCOUNT.phone)!
    db.close()
    expect(row.password_hash).not.toContain(DEMO_ACCOUNT.password)
    expect(await verifyPassword(DEMO_ACCOUNT.password, row.password_hash)).toBe(true)
    expect(await verifyPassword(DEMO_ACCOUNT.payPassword, row.pay_password_hash)).toBe(true)
  })
})
