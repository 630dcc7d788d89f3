import { describe, expect, it, vi } from 'vitest'

// Counts the key derivations, the whole cost of a password check, without timing anything.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) }
})

const { scrypt } = await import('node:crypto')
const { hashPassword, verifyAccountPassword } = await import('./passwords.ts')

describe('verifyAccountPassword', () => {
  const stored = hashPassword('123456')

  it.each([
    ['a wrong password', 'wrong', stored, false],
    ['the right password', '123456', stored, true],
    ['an unknown account', '123456', undefined, false],
    ['an account without a password', '123456', null, false],
  ])('does the same hashing work for %s', async (_case, password, hash, matches) => {
    vi.mocked(scrypt).mockClear()
    expect(await verifyAccountPassword(password, hash)).toBe(matches)
    expect(vi.mocked(scrypt)).toHaveBeenCalledOnce()
    const [, , keyLength, options] = vi.mocked(scrypt).mock.calls[0]
    expect([keyLength, options]).toEqual([32, { N: 16384, r: 8, p: 1 }])
  })
})
