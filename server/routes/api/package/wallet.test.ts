/*
 * Checks the wallet's figures and the ways to set or change the payment password. Each group of
 * tests uses its own seeded user, because changes stay in the shared database: the newcomer sets a
 * first password, the mentor changes one, and a third user must keep the old one through every
 * refusal. The stored hash is read directly, as the API tells only whether a password is set.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { verifyPassword } from '../../../lib/passwords.ts'
import { findUserByPhone } from '../../../repositories/users.ts'
import { findPayPasswordHash } from '../../../repositories/wallets.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { sentSmsCode } from '../../../test/verification.ts'

const { app, db } = await buildTestApp()
const setPayPassword = (phone: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'PUT', url: '/api/package/wallet/pay_password', headers: authAs(db, phone), payload })
/**
 * Verifies against the stored hash, which shows what was really saved and not just what the route
 * answered.
 */
const payPasswordIs = (phone: string, password: string) =>
  verifyPassword(password, findPayPasswordHash(db, findUserByPhone(db, phone)!.id))

describe('GET /package/wallet', () => {
  it.each([
    [SEEDED_PHONES.demo, { money: '1280.50', gold: 3200, pay_password: true }],
    [SEEDED_PHONES.newcomer, { money: '0.00', gold: 0, pay_password: false }],
  ])('shows the wallet of %s', async (phone, wallet) => {
    const res = await app.inject({ url: '/api/package/wallet', headers: authAs(db, phone) })
    // Other fields of the wallet may exist; only the ones in the table are compared.
    expect(res.json().data).toMatchObject(wallet)
  })

  it('answers 401 without a token', async () => {
    expect((await app.inject({ url: '/api/package/wallet' })).statusCode).toBe(401)
  })
})

describe('PUT /package/wallet/pay_password', () => {
  it('sets a first payment password with a code sent to the own number, hashed', async () => {
    const phone = SEEDED_PHONES.newcomer
    const code = await sentSmsCode(app, db, phone, 5)
    const res = await setPayPassword(phone, {
      phone,
      code,
      imgCode: 'ab12',
      pay_password: '246810',
      pay_password2: '246810',
    })
    expect(res.statusCode).toBe(200)
    // The newcomer had no payment password before, so this flag has turned from false to true.
    expect(res.json().data.pay_password).toBe(true)
    // The prefix proves that a scrypt hash was stored in place of the six digits.
    expect(findPayPasswordHash(db, findUserByPhone(db, phone)!.id)).toMatch(/^scrypt\$/)
    expect(await payPasswordIs(phone, '246810')).toBe(true)
  })

  it('changes it with the old one', async () => {
    // The mentor's password stays changed afterwards; the later cases use the mentor's phone
    // number only.
    const phone = SEEDED_PHONES.mentor
    const res = await setPayPassword(phone, {
      old_pay_password: '123456',
      pay_password: '135790',
      pay_password2: '135790',
    })
    expect(res.statusCode).toBe(200)
    expect(await payPasswordIs(phone, '135790')).toBe(true)
  })

  // Each case is laid over two matching entries of 111111. Where the entries differ, only the
  // repeat is changed, and the error belongs to the repeat.
  it.each([
    ['a wrong old password', { old_pay_password: '000000' }, { old_pay_password: ['支付密码错误'] }],
    [
      'differing entries',
      { old_pay_password: '123456', pay_password2: '111112' },
      { pay_password2: ['两次密码输入不一致'] },
    ],
    [
      'five digits',
      { old_pay_password: '123456', pay_password: '11111', pay_password2: '11111' },
      {
        pay_password: ['支付密码格式不正确'],
      },
    ],
    [
      'a letter',
      { old_pay_password: '123456', pay_password: '11111a', pay_password2: '11111a' },
      {
        pay_password: ['支付密码格式不正确'],
      },
    ],
    [
      'another number',
      { phone: SEEDED_PHONES.mentor, code: '123456' },
      { phone: ['手机号与当前账号不一致'] },
    ],
    ['a wrong code', { phone: SEEDED_PHONES.rich, code: '000000' }, { code: ['短信验证码错误或已过期'] }],
    ['no proof at all', {}, { code: ['请输入短信验证码'] }],
  ])('keeps the payment password on %s', async (_case, fields, errors) => {
    const res = await setPayPassword(SEEDED_PHONES.rich, {
      pay_password: '111111',
      pay_password2: '111111',
      ...fields,
    })
    expect(res.statusCode).toBe(422)
    // An exact match: one field is reported, even if a request lacks more than one thing.
    expect(res.json().errors).toEqual(errors)
    // All cases share this user, so a password changed by one would break the ones after it.
    expect(await payPasswordIs(SEEDED_PHONES.rich, '123456')).toBe(true)
  })
})
