/*
 * Checks the password reset by SMS code and judges it by what sign-in answers afterwards: 201 for
 * a password that works, 422 for one that is refused. All cases share one database, so each reset
 * that succeeds uses a seeded account of its own, and the refused ones check that the newcomer's
 * password still works.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { sentSmsCode } from '../../../../test/verification.ts'

const { app, db } = await buildTestApp()
const reset = (payload: Record<string, unknown>) =>
  app.inject({ method: 'PUT', url: '/api/base/user/password', payload })
/**
 * This is a real sign-in, so a wrong password here counts towards the pause tested below.
 */
const signInStatus = async (phone: string, password: string) =>
  (await app.inject({ method: 'POST', url: '/api/base/authorizations', payload: { phone, password } }))
    .statusCode

describe('PUT /base/user/password', () => {
  it('sets a new password for a proved number and signs out every session', async () => {
    const phone = SEEDED_PHONES.refused
    // Taken before the reset, so that the last check can show this older session ending.
    const session = authAs(db, phone)
    const code = await sentSmsCode(app, db, phone, 2)
    const res = await reset({ phone, password: 'newpass1', imgCode: 'ab12', code })
    expect(res.statusCode).toBe(200)
    expect(await signInStatus(phone, 'newpass1')).toBe(201)
    expect(await signInStatus(phone, '123456')).toBe(422)
    expect((await app.inject({ url: '/api/base/user', headers: session })).statusCode).toBe(401)
  })

  it('lets a number paused by wrong passwords sign in with the new one', async () => {
    const phone = SEEDED_PHONES.seller
    for (let i = 0; i < 5; i++) await signInStatus(phone, 'wrong-1')
    // The password is right this time; the 422 comes from the pause after five wrong tries.
    expect(await signInStatus(phone, '123456')).toBe(422)
    const code = await sentSmsCode(app, db, phone, 2)
    expect((await reset({ phone, password: 'newpass2', imgCode: 'ab12', code })).statusCode).toBe(200)
    expect(await signInStatus(phone, 'newpass2')).toBe(201)
  })

  it.each([
    // The same answer as a wrong code: nobody learns whether a number is registered.
    [
      'an unregistered number',
      { phone: '13755555555', code: '123456' },
      { code: ['短信验证码错误或已过期'] },
    ],
    ['a wrong code', { phone: SEEDED_PHONES.newcomer, code: '000000' }, { code: ['短信验证码错误或已过期'] }],
    [
      'a short password',
      { phone: SEEDED_PHONES.newcomer, code: '123456', password: '12345' },
      {
        password: ['密码不能少于6个字符'],
      },
    ],
  ])('refuses %s', async (_case, fields, errors) => {
    // The row's fields are spread last, so '12345' replaces the default password. It has five
    // characters, one short of the minimum.
    const res = await reset({ password: 'newpass1', ...fields })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual(errors)
    // Runs after each row, so a refusal that had changed the password anyway would fail here.
    expect(await signInStatus(SEEDED_PHONES.newcomer, '123456')).toBe(201)
  })
})
