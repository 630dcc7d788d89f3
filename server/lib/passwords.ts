import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

// Parameters are stored with each hash so that they can be raised later without breaking old hashes.
const N = 16384
const r = 8
const p = 1
const keyLength = 32
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>

/** Hash of a sign-in or payment password: `scrypt$N$r$p$salt$key`, salt and key in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, keyLength, { N, r, p })
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$')
}

/** Whether `password` matches `stored`; a missing or malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = stored?.split('$') ?? []
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [cost, blockSize, parallel] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (!cost || !blockSize || !parallel || expected.length === 0) return false
  const actual = await scryptAsync(password, salt, expected.length, { N: cost, r: blockSize, p: parallel })
  return timingSafeEqual(actual, expected)
}

// A hash of a password nobody knows, so that an account without one costs the same hashing time.
const NOBODY_HASH = hashPassword(randomBytes(18).toString('base64'))

/**
 * Whether `password` is the account's; a missing account or one without a password takes as long to
 * refuse as a wrong password, so that timing does not tell who is registered.
 */
export async function verifyAccountPassword(password: string, stored: string | null | undefined) {
  const matches = await verifyPassword(password, stored || NOBODY_HASH)
  return matches && Boolean(stored)
}
