/*
 * Tests the ways to get a token: phone and password, trading in a current token, and a WeChat
 * code. Most tests share one app and database, in which failed attempts and accounts persist, so
 * the lock tests each use phone numbers of their own and leave the demo account alone. The account
 * creation limit is tested on a separate app. Tokens are judged by use, by asking for the user's
 * profile and looking at the status.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SEEDED_PHONES } from '../../../seeds/users.ts'
import { ACCOUNT_CREATIONS } from '../../../plugins/accountCreations.ts'
import { wechatOpenid } from '../../../repositories/wechat.ts'
import { buildTestApp } from '../../../test/helper.ts'

const { app, db } = await buildTestApp()
const CLIENT_INCLUDE = 'invitation.parent.user,real_name,user.wallet,user'
const demo = { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }

const signIn = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/base/authorizations', payload })
const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
/**
 * Tells whether a token is live: 200 if it is, 401 if it is not.
 */
const userStatus = async (token: string) =>
  (await app.inject({ url: '/api/base/user', headers: bearer(token) })).statusCode

describe('POST /base/authorizations', () => {
  it('signs in with phone and password and answers the token with the user and its relations', async () => {
    const res = await signIn({ ...demo, include: CLIENT_INCLUDE })
    expect(res.statusCode).toBe(201)
    const { access_token, user } = res.json().data
    // 43 characters of the URL-safe Base64 alphabet, which is the length of 32 bytes without
    // padding.
    expect(access_token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(user.data).toMatchObject({
      phone: DEMO_ACCOUNT.phone,
      wallet: { data: { pay_password: true } },
      real_name: { data: { status: 1 } },
      invitation: { data: { parent: { data: { user: { data: { name: '李建国' } } } } } },
    })
    expect(await userStatus(access_token)).toBe(200)
  })

  it('gives each sign-in its own token', async () => {
    const first = (await signIn(demo)).json().data
    const second = (await signIn(demo)).json().data
    expect(first.access_token).not.toBe(second.access_token)
    // This sign-in asked for no relations, so the wallet must be left out.
    expect(first.user.data).not.toHaveProperty('wallet')
  })

  // Both cases must give the same answer, so that it does not tell whether a number is registered.
  it.each([
    ['a wrong password', { phone: DEMO_ACCOUNT.phone, password: '654321' }],
    ['an unknown number', { phone: '13712345678', password: DEMO_ACCOUNT.password }],
  ])('refuses %s with one message on the password field', async (_case, payload) => {
    const res = await signIn(payload)
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ message: '手机号或密码错误', errors: { password: ['手机号或密码错误'] } })
  })

  it('names malformed fields and an unknown relation', async () => {
    // The unknown relation is sent here too, but only the two malformed fields are reported. It
    // takes a second call with valid credentials to see the refusal of `include`.
    const res = await signIn({ phone: '2380013800', password: '12345', include: 'user.secrets' })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ phone: ['手机号格式不正确'], password: ['密码不能少于6个字符'] })
    const unknown = await signIn({ ...demo, include: 'user.secrets' })
    expect(unknown.json().errors).toEqual({ include: ['不支持的关联：user.secrets'] })
  })
})

describe('password sign-in attempts', () => {
  // Sends the attempts one after another and expects 422 for each. That status alone does not tell
  // a wrong password from a lock, as both use it; the key in `errors` does, `password` for the one
  // and `phone` for the other.
  const wrongTimes = async (phone: string, times: number) => {
    for (let i = 0; i < times; i++)
      expect((await signIn({ phone, password: 'wrong-1' })).statusCode).toBe(422)
  }
  // Moves a number's failures back in time, as if the minutes had passed.
  const age = (phone: string, minutes: number) =>
    db
      .prepare('UPDATE failed_attempts SET created_at = datetime(created_at, ?) WHERE subject = ?')
      .run(`-${minutes} minutes`, phone)

  it.each([
    ['a registered number', SEEDED_PHONES.rich],
    ['an unknown number', '13712340001'],
  ])('refuses %s after five wrong passwords, naming the wait, until it is over', async (_case, phone) => {
    await wrongTimes(phone, 5)
    // Sent with the demo password instead of the wrong one, and refused all the same: during the
    // wait the password makes no difference.
    const locked = await signIn({ phone, password: DEMO_ACCOUNT.password })
    expect(locked.statusCode).toBe(422)
    expect(locked.json()).toEqual({
      message: '密码错误次数过多，请15分钟后再试',
      errors: { phone: ['密码错误次数过多，请15分钟后再试'] },
    })
    // Of the 15 minutes 10 are now over, so the message must name 5. The next step back completes
    // the 15. The attempts refused in between do not prolong the wait.
    age(phone, 10)
    expect((await signIn({ phone, password: DEMO_ACCOUNT.password })).json().message).toBe(
      '密码错误次数过多，请5分钟后再试',
    )
    age(phone, 5)
    // The pause is over: the password is checked again.
    const after = await signIn({ phone, password: DEMO_ACCOUNT.password })
    // Only the lock is ruled out, because the unknown number is still refused for its password.
    expect(after.json().errors?.phone).toBeUndefined()
  })

  it('counts per number and starts again after a success', async () => {
    const phone = SEEDED_PHONES.seller
    // Four failures stay one below the limit. If the success did not clear them, the next four
    // would make eight and the second sign-in would be refused.
    await wrongTimes(phone, 4)
    expect((await signIn({ phone, password: DEMO_ACCOUNT.password })).statusCode).toBe(201)
    await wrongTimes(phone, 4)
    expect((await signIn({ phone, password: DEMO_ACCOUNT.password })).statusCode).toBe(201)
    // Five failures lock this other number, and the first one must still get in.
    await wrongTimes(SEEDED_PHONES.applicant, 5)
    expect((await signIn({ phone, password: DEMO_ACCOUNT.password })).statusCode).toBe(201)
  })

  it('lets every one of many devices signing in at once with the right password in', async () => {
    const phone = SEEDED_PHONES.mentor
    // Leaves room for just one more failure. If sign-ins still in progress were counted as
    // failures, most of the 50 below would be refused.
    await wrongTimes(phone, 4)
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => signIn({ phone, password: DEMO_ACCOUNT.password })),
    )
    expect(answers.map((res) => res.statusCode)).toEqual(Array(50).fill(201))
  })

  it('lets parallel guesses through only up to the limit', async () => {
    const phone = SEEDED_PHONES.newcomer
    // All twelve start together, so a count taken only before the password check would let too
    // many through. Five may be checked and the other 12 - 5 = 7 must meet the lock; which guesses
    // those are does not matter.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn({ phone, password: `guess-${i}` })),
    )
    const locked = answers.filter((res) => res.json().errors.phone)
    expect(locked).toHaveLength(7)
  })
})

describe('PUT /base/authorizations/current', () => {
  const rotate = (token: string) =>
    app.inject({
      method: 'PUT',
      url: '/api/base/authorizations/current?include=user',
      headers: bearer(token),
    })

  it('trades a token for a new one and ends the old one', async () => {
    const { access_token: old } = (await signIn(demo)).json().data
    const res = await rotate(old)
    expect(res.statusCode).toBe(200)
    const { access_token: fresh, user } = res.json().data
    expect(fresh).not.toBe(old)
    expect(user.data.phone).toBe(DEMO_ACCOUNT.phone)
    expect(await userStatus(fresh)).toBe(200)
    // The old token must fail both for reading the profile and for being traded a second time.
    expect(await userStatus(old)).toBe(401)
    expect((await rotate(old)).statusCode).toBe(401)
  })

  it('answers 401 without a token', async () => {
    const res = await app.inject({ method: 'PUT', url: '/api/base/authorizations/current' })
    expect(res.statusCode).toBe(401)
  })
})

describe('POST /base/authorizations/openlogin/{type}', () => {
  // The type goes into both the path and the body. `target` and `remoteAddress` let the last test
  // use another app and choose the address that the limit counts.
  const openLogin = (type: string, code: string, target = app, remoteAddress?: string) =>
    target.inject({
      method: 'POST',
      url: `/api/base/authorizations/openlogin/${type}`,
      payload: { type, code },
      remoteAddress,
    })
  /** A code of the simulated WeChat for the app, as the native host hands it over. */
  const codeOf = async (account: string, target = app, remoteAddress?: string) =>
    (
      await target.inject({
        method: 'POST',
        url: '/base/user/wechat_app_code',
        payload: { account },
        remoteAddress,
      })
    ).json().data.code as string

  it('signs in the WeChat account behind a code, creating it without phone on the first sign-in', async () => {
    // A code works once, so each sign-in fetches a new one. The same user id on the second sign-in
    // shows that the account is found by its openid and not created again.
    const first = (await openLogin('wx_app', await codeOf('grandma'))).json().data
    expect(first.user.data).toMatchObject({ phone: '', name: '微信用户', openid: wechatOpenid('grandma') })
    const again = (await openLogin('wx_app', await codeOf('grandma'))).json().data
    expect(again.user.data.id).toBe(first.user.data.id)
    expect(again.access_token).not.toBe(first.access_token)
    const other = (await openLogin('wx_app', await codeOf('grandpa'))).json().data
    expect(other.user.data.id).not.toBe(first.user.data.id)
  })

  it('signs in an existing user whose account carries that openid', async () => {
    // Links the openid directly in the database, so the sign-in must find this account and keep
    // its phone.
    db.prepare('UPDATE users SET openid = ? WHERE phone = ?').run(wechatOpenid('bound'), SEEDED_PHONES.mentor)
    const { user } = (await openLogin('wx_app', await codeOf('bound'))).json().data
    expect(user.data.phone).toBe(SEEDED_PHONES.mentor)
  })

  it('takes only a code WeChat handed out, once and within five minutes, and creates nobody else', async () => {
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    const before = users()
    const used = await codeOf('aunt')
    expect((await openLogin('wx_app', used)).statusCode).toBe(201)
    const stale = await codeOf('uncle')
    // Ages every code in the table. Exactly five minutes is already too old.
    db.prepare("UPDATE wechat_app_codes SET created_at = datetime('now', 'localtime', '-5 minutes')").run()
    // A spent code, an expired one and two that were never handed out must all get the same
    // answer.
    for (const code of [used, stale, 'made-up-code', 'x'.repeat(32)]) {
      const res = await openLogin('wx_app', code)
      expect(res.statusCode, code).toBe(422)
      expect(res.json().errors).toEqual({ code: ['授权码无效或已过期'] })
    }
    // The one new user comes from the first, valid use of `used`; the four refusals add nobody.
    expect(users()).toBe(before + 1)
  })

  it.each([
    ['another platform', 'qq', 'abc', 'type'],
    ['a malformed code', 'wx_app', 'a b', 'code'],
  ])('refuses %s', async (_case, type, code, field) => {
    const res = await openLogin(type, code)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty(field)
  })

  it('creates accounts under one limit per address with WeChat’s web sign-in, and still signs known ones in', async () => {
    // An app of its own keeps the accounts and counts of this test apart from the shared one.
    const { app: limited } = await buildTestApp({ testMode: false })
    const address = '198.51.100.77'
    // Codes come from another address, which has a strict bucket of its own.
    const codes = []
    // Runs up to and including the maximum, which gives one code more than the limit. The code at
    // index 0 is held back for the check from a second address.
    for (let i = 0; i <= ACCOUNT_CREATIONS.max; i++)
      codes.push(await codeOf(`farm-${i}`, limited, `10.0.1.${i}`))
    const webLogin = await limited.inject({
      url: `/base/user/wechat_login?back_url=${encodeURIComponent('http://localhost/h5/')}`,
      remoteAddress: address,
    })
    // The page carries a `consent` value that the form has to send back. If it is missing, the
    // match is null and the test stops here.
    const consent = /name="consent" value="([^"]+)"/.exec(webLogin.body)![1]
    const created = await limited.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ back_url: 'http://localhost/h5/', consent }).toString(),
      remoteAddress: address,
    })
    // This web sign-in creates an account and so uses up one creation of the address.
    expect(created.statusCode).toBe(303)
    // Sent one by one so that the order of the statuses is fixed. With one creation already spent
    // on the web, the maximum less one succeed and the last code gets 429.
    const statuses = []
    for (const code of codes.slice(1))
      statuses.push((await openLogin('wx_app', code, limited, address)).statusCode)
    expect(statuses).toEqual([...Array(ACCOUNT_CREATIONS.max - 1).fill(201), 429])
    // The held-back code still creates an account from a different address, so the limit counts
    // per address and not for the whole app.
    expect((await openLogin('wx_app', codes[0], limited, '198.51.100.78')).statusCode).toBe(201)
    // A known account is no creation.
    expect(
      (await openLogin('wx_app', await codeOf('farm-1', limited, '10.0.2.1'), limited, address)).statusCode,
    ).toBe(201)
  })
})
