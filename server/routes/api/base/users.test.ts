/*
 * Registers users over HTTP and checks the account, its place under an inviter and the rules of
 * the SMS code. The usual path is a fresh number, a code sent for purpose 1, the registration,
 * then a look at the status or the errors. The cases share one database, and a number can be
 * registered only once, so those that send a code take a new number each.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SEEDED_PHONES } from '../../../seeds/users.ts'
import { findUserByPhone } from '../../../repositories/users.ts'
import { buildTestApp } from '../../../test/helper.ts'
import { age, sentSmsCode } from '../../../test/verification.ts'

const { app, db } = await buildTestApp()
let phoneCount = 0
/**
 * The counter is raised before use and padded to four digits, so the first number is 13600000001.
 */
const freshPhone = () => `1360000${String(++phoneCount).padStart(4, '0')}`
const register = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/base/users', payload })
/**
 * Signs in as the new user to read the inviter's name, so the number must have been registered
 * with the password 'secret1'.
 */
const inviterName = async (phone: string) => {
  const { access_token } = (
    await app.inject({
      method: 'POST',
      url: '/api/base/authorizations',
      payload: { phone, password: 'secret1' },
    })
  ).json().data
  const user = await app.inject({
    url: '/api/base/user?include=invitation.parent.user',
    headers: { authorization: `Bearer ${access_token}` },
  })
  // A user without an inviter has no `parent.data`, and the name comes out undefined.
  return user.json().data.invitation.data.parent.data?.user.data.name
}

describe('POST /base/users', () => {
  it('registers a number proved by its code, with a hashed password that signs in', async () => {
    const phone = freshPhone()
    const code = await sentSmsCode(app, db, phone, 1)
    // An empty invite_code must count as no invitation, not as a malformed one.
    const res = await register({ phone, password: 'secret1', imgCode: 'ab12', code, invite_code: '' })
    expect(res.statusCode).toBe(201)
    // The default name ends in the last four digits: 13600000001 becomes 用户0001.
    expect(res.json().data).toMatchObject({ phone, name: `用户${phone.slice(-4)}` })
    expect(findUserByPhone(db, phone)!.password_hash).toMatch(/^scrypt\$/)
    expect(await inviterName(phone)).toBeUndefined()
  })

  // The invite codes are functions, so the mentor's id is looked up when the test runs.
  it.each([
    ['a number', () => `from_phone_${SEEDED_PHONES.demo}`, '王秀兰'],
    ['an id', () => `from_id_${findUserByPhone(db, SEEDED_PHONES.mentor)!.id}`, '李建国'],
  ])('puts the user under the inviter of a code by %s', async (_case, inviteCode, name) => {
    const phone = freshPhone()
    const code = await sentSmsCode(app, db, phone, 1)
    expect((await register({ phone, password: 'secret1', code, invite_code: inviteCode() })).statusCode).toBe(
      201,
    )
    expect(await inviterName(phone)).toBe(name)
  })

  it('refuses a registered number as it refuses a wrong code, so that nobody learns it is registered', async () => {
    // No code was sent to this number, so the refusal has to name the code and not the phone.
    const res = await register({ phone: DEMO_ACCOUNT.phone, password: 'secret1', code: '123456' })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ code: ['短信验证码错误或已过期'] })
  })

  it('tells the owner of a proved number that it was registered since the code was sent', async () => {
    const phone = freshPhone()
    const code = await sentSmsCode(app, db, phone, 1)
    // Creates the account between sending the code and registering. The code is right, so the
    // refusal may now name the phone.
    await app.inject({ method: 'POST', url: '/__test/users', payload: { phone } })
    const res = await register({ phone, password: 'secret1', code })
    expect(res.json().errors).toEqual({ phone: ['该手机号已注册，请直接登录'] })
  })

  // The first code is refused for its form. The second is well formed but its id matches nobody,
  // so it gets a different text.
  it.each([
    ['a malformed code', 'from_phone_138', ['推荐码格式不正确']],
    ['a code of nobody', 'from_id_999999', ['推荐码无效，请核对后重新输入']],
  ])('refuses %s as invitation', async (_case, inviteCode, texts) => {
    const phone = freshPhone()
    const code = await sentSmsCode(app, db, phone, 1)
    const res = await register({ phone, password: 'secret1', code, invite_code: inviteCode })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ invite_code: texts })
  })

  describe('the SMS code', () => {
    const refusal = { code: ['短信验证码错误或已过期'] }

    it('is refused when wrong, and the right one still works afterwards', async () => {
      const phone = freshPhone()
      const code = await sentSmsCode(app, db, phone, 1)
      // Picks a value that can't equal the code sent: should that be 000000, 111111 is used
      // instead.
      const wrong = code === '000000' ? '111111' : '000000'
      const res = await register({ phone, password: 'secret1', code: wrong })
      expect(res.statusCode).toBe(422)
      expect(res.json().errors).toEqual(refusal)
      expect((await register({ phone, password: 'secret1', code })).statusCode).toBe(201)
    })

    it('proves only the purpose it was sent for', async () => {
      const phone = freshPhone()
      // The code is right and unspent but was sent for purpose 3, so its purpose is the only
      // ground for refusal.
      const code = await sentSmsCode(app, db, phone, 3)
      expect((await register({ phone, password: 'secret1', code })).json().errors).toEqual(refusal)
    })

    it('serves once', async () => {
      const phone = freshPhone()
      const code = await sentSmsCode(app, db, phone, 1)
      // Marking the code as used directly leaves the number unregistered, so the refusal can't
      // come from an existing account.
      db.prepare("UPDATE sms_codes SET used_at = datetime('now') WHERE phone = ?").run(phone)
      expect((await register({ phone, password: 'secret1', code })).json().errors).toEqual(refusal)
    })

    it('expires after ten minutes', async () => {
      const phone = freshPhone()
      const code = await sentSmsCode(app, db, phone, 1)
      // That is 601 seconds, one more than the ten minutes a code lasts.
      age(db, 10 * 60 + 1)
      expect((await register({ phone, password: 'secret1', code })).json().errors).toEqual(refusal)
    })

    it('survives five wrong answers only', async () => {
      const phone = freshPhone()
      const code = await sentSmsCode(app, db, phone, 1)
      const wrong = code === '000000' ? '111111' : '000000'
      // The five wrong tries use up the code, so even the right one is refused on the sixth; a
      // single wrong try, as tested above, does no harm.
      for (let attempt = 0; attempt < 5; attempt++)
        await register({ phone, password: 'secret1', code: wrong })
      expect((await register({ phone, password: 'secret1', code })).json().errors).toEqual(refusal)
    })
  })
})
