/*
 * Checks what a signed-in user can read and change about their own account. The tests share one
 * database and run in order, and several alter seeded accounts for good: the applicant and refused
 * passwords change, and so does the refused account's profile. A new test should therefore pick
 * its account with care. Requests sign in through authAs, which takes a phone and needs no
 * password, so earlier password changes don't disturb later profile tests.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { issueToken } from '../../../repositories/tokens.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { sentSmsCode } from '../../../test/verification.ts'

const { app, db } = await buildTestApp()
/**
 * The dotted entry asks for nested relations: the invitation, its parent, and that parent's user.
 */
const ALL = 'invitation.parent.user,real_name,wallet,seller,bindMembershipCardApply'
/**
 * Asserts 200 itself, so callers can go straight to the data. Without include the query stays
 * empty and the plain user comes back.
 */
const userOf = async (phone: string, include?: string) => {
  const res = await app.inject({
    url: '/api/base/user',
    query: include ? { include } : {},
    headers: authAs(db, phone),
  })
  expect(res.statusCode).toBe(200)
  return res.json().data
}

describe('GET /base/user', () => {
  it('puts each included relation under its own data', async () => {
    const user = await userOf(SEEDED_PHONES.demo, ALL)
    // toMatchObject ignores extra fields; the exact set of top-level fields is pinned by the next
    // test.
    expect(user).toMatchObject({
      phone: SEEDED_PHONES.demo,
      name: '王秀兰',
      level: 1,
      level_name: '掌柜',
      membership_card_no: 'HXY20240123',
      invitation: {
        data: {
          code: `from_phone_${SEEDED_PHONES.demo}`,
          parent: { data: { user: { data: { name: '李建国' } } } },
        },
      },
      // Only the first and last characters of the identity card number ever leave the server.
      real_name: { data: { status: 1, real_name: '王秀兰', no: '3****************8' } },
      wallet: { data: { money: '1280.50', gold: 3200, mouse_coin: 150, pay_password: true } },
      seller: { data: null },
      bindMembershipCardApply: { data: { status: 1 } },
    })
  })

  it('sends only the relations asked for, and no secrets', async () => {
    const plain = await userOf(SEEDED_PHONES.demo)
    // Compares the full key list, sorted on both sides, so a field newly added to the user answer
    // fails here until it is listed on purpose.
    expect(Object.keys(plain).sort()).toEqual(
      [
        'id',
        'name',
        'phone',
        'avatar',
        'sex',
        'level',
        'level_name',
        'membership_card_no',
        'available_coupon_count',
        'openid',
        'withdraw',
      ].sort(),
    )
    // Asking for invitation alone must not bring in its parent, which has to be named by its
    // dotted path.
    const invitationOnly = await userOf(SEEDED_PHONES.demo, 'invitation,wallet')
    expect(invitationOnly.invitation.data).not.toHaveProperty('parent')
    expect(invitationOnly).not.toHaveProperty('seller')
    // Searches the whole serialised answer with every relation included, so a password hash
    // leaking at any depth is caught.
    expect(JSON.stringify(await userOf(SEEDED_PHONES.demo, ALL))).not.toMatch(/scrypt|hash/)
  })

  it.each([
    { role: 'seller', seller: { status: 2, name: '志强生鲜便利店' }, realName: 1, payPassword: true },
    { role: 'applicant', seller: { status: 1 }, realName: 0, payPassword: false },
    { role: 'refused', seller: null, realName: 2, payPassword: false },
    { role: 'newcomer', seller: null, realName: -1, payPassword: false },
  ] as const)(
    'shows the $role account in its seeded state',
    async ({ role, seller, realName, payPassword }) => {
      // Each relation is still wrapped when there is nothing to show: a null seller in the table
      // is expected as { data: null }, not as a missing key.
      expect(await userOf(SEEDED_PHONES[role], ALL)).toMatchObject({
        seller: { data: seller },
        real_name: { data: { status: realName } },
        wallet: { data: { pay_password: payPassword } },
      })
    },
  )

  it('gives a user nobody invited an invitation without parent', async () => {
    const user = await userOf(SEEDED_PHONES.newcomer, ALL)
    expect(user.invitation.data.parent).toEqual({ data: null })
    expect(user.bindMembershipCardApply).toEqual({ data: null })
  })

  it('shows a large balance in yuan with two decimals', async () => {
    // The amount is a string, so the trailing zeros survive; a JSON number would arrive as 258000.
    expect((await userOf(SEEDED_PHONES.rich, 'wallet')).wallet.data.money).toBe('258000.00')
  })
})

describe('PUT /base/user', () => {
  const change = (phone: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'PUT', url: '/api/base/user', headers: authAs(db, phone), payload })
  // Tells whether a password works: 201 when it does, 422 when it is refused.
  const signInStatus = async (phone: string, password: string) =>
    (await app.inject({ method: 'POST', url: '/api/base/authorizations', payload: { phone, password } }))
      .statusCode
  // Builds a user with a name and a wallet but no phone. The token is issued by id because authAs
  // finds its user by phone. Number() is needed as the driver types the row id as number or
  // bigint.
  const phoneless = () => {
    const { lastInsertRowid } = db.prepare("INSERT INTO users (name) VALUES ('微信新用户')").run()
    db.prepare('INSERT INTO wallets (user_id) VALUES (?)').run(lastInsertRowid)
    return { authorization: `Bearer ${issueToken(db, Number(lastInsertRowid))}` }
  }

  it('binds a number proved by its code to a user without one', async () => {
    const headers = phoneless()
    // Type 3 is the phone binding purpose, matching the change made below.
    const code = await sentSmsCode(app, db, '13511112222', 3)
    const res = await app.inject({
      method: 'PUT',
      url: '/api/base/user',
      headers,
      payload: { phone: '13511112222', imgCode: 'ab12', code },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().data.phone).toBe('13511112222')
  })

  // In the first row the code is made up as well, yet only the phone is named, so a taken number
  // is reported ahead of a bad code. The second number is free, which leaves the code as the only
  // thing to refuse.
  it.each([
    ['a number of another account', SEEDED_PHONES.mentor, '123456', { phone: ['该手机号已被其他账号使用'] }],
    ['a wrong code', '13511113333', '000000', { code: ['短信验证码错误或已过期'] }],
  ])('refuses %s', async (_case, phone, code, errors) => {
    const res = await change(SEEDED_PHONES.seller, { phone, code })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual(errors)
    // Reads the user again, since a refusal must also leave the stored number untouched.
    expect((await userOf(SEEDED_PHONES.seller)).phone).toBe(SEEDED_PHONES.seller)
  })

  it('changes the password after the old one', async () => {
    const phone = SEEDED_PHONES.applicant
    const res = await change(phone, { old_password: '123456', password: 'better1', password2: 'better1' })
    expect(res.statusCode).toBe(200)
    // Both directions matter: the new password must work and the old one must stop working. The
    // account keeps better1 for the rest of the run.
    expect(await signInStatus(phone, 'better1')).toBe(201)
    expect(await signInStatus(phone, '123456')).toBe(422)
  })

  it('ends every other session of the user on a password change, and keeps this one', async () => {
    const phone = SEEDED_PHONES.refused
    // Two calls for the same phone give two separate sessions. The third belongs to another user
    // and shows that the clean-up doesn't reach beyond the account being changed.
    const [here, elsewhere, stranger] = [
      authAs(db, phone),
      authAs(db, phone),
      authAs(db, SEEDED_PHONES.mentor),
    ]
    const status = async (headers: { authorization: string }) =>
      (await app.inject({ url: '/api/base/user', headers })).statusCode
    const payload = { old_password: '123456', password: 'better9', password2: 'better9' }
    const res = await app.inject({ method: 'PUT', url: '/api/base/user', headers: here, payload })
    expect(res.statusCode).toBe(200)
    expect([await status(here), await status(elsewhere), await status(stranger)]).toEqual([200, 401, 200])
  })

  // The rows share one account and each relies on its password still being 123456, so a row that
  // wrongly let a change through would break the following ones as well. The last row's password
  // has five characters.
  it.each([
    [
      'a wrong old password',
      { old_password: '000000', password: 'better2', password2: 'better2' },
      'old_password',
    ],
    [
      'differing new entries',
      { old_password: '123456', password: 'better2', password2: 'better3' },
      'password2',
    ],
    ['a short new password', { old_password: '123456', password: 'short', password2: 'short' }, 'password'],
  ])('keeps the password on %s', async (_case, payload, field) => {
    const res = await change(SEEDED_PHONES.rich, payload)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
    expect(await signInStatus(SEEDED_PHONES.rich, '123456')).toBe(201)
  })

  it('counts wrong old passwords with the number’s sign-in tries, and pauses both', async () => {
    // Uses an account made for this test, because the pause would lock a seeded one out of later
    // sign-ins.
    const phone = '13599990001'
    await app.inject({ method: 'POST', url: '/__test/users', payload: { phone, password: '123456' } })
    const wrong = { old_password: '000000', password: 'better4', password2: 'better4' }
    const texts = []
    // Sent one after another, so the tries are counted in order. All five must get the ordinary
    // message, which the set below checks by collapsing to a single text.
    for (let i = 0; i < 5; i++) texts.push((await change(phone, wrong)).json().errors.old_password[0])
    expect(new Set(texts)).toEqual(new Set(['旧密码错误']))
    // The sixth try carries the right old password and is still refused, so the pause is checked
    // before the password. The sign-in route then refuses the right password too, which shows that
    // both routes share one count.
    const paused = await change(phone, { ...wrong, old_password: '123456' })
    expect(paused.json().errors).toEqual({ old_password: ['密码错误次数过多，请15分钟后再试'] })
    expect(await signInStatus(phone, '123456')).toBe(422)
  })

  it('changes profile fields and leaves the others', async () => {
    const res = await change(SEEDED_PHONES.refused, { name: '孙丽华', sex: 1 })
    expect(res.json().data).toMatchObject({ name: '孙丽华', sex: 1, phone: SEEDED_PHONES.refused })
    // Sends only the avatar; the name set by the request before must still be there.
    const avatar = await change(SEEDED_PHONES.refused, { avatar: '/uploads/avatar/7.png' })
    expect(avatar.json().data).toMatchObject({ name: '孙丽华', avatar: '/uploads/avatar/7.png' })
    // The name begins with an ideographic space (U+3000). Outer spaces of both kinds are trimmed,
    // while the one inside the name stays.
    const spaced = await change(SEEDED_PHONES.refused, { name: '\u3000 孙 丽华 ' })
    expect(spaced.json().data.name).toBe('孙 丽华')
  })

  it('takes an avatar path as the upload answered it', async () => {
    // Uploads answer with a path that has no leading slash, so this form must be accepted
    // alongside /uploads/..., and it is stored unchanged.
    const res = await change(SEEDED_PHONES.refused, { avatar: 'avatars/0f3c9a.png' })
    expect(res.json().data.avatar).toBe('avatars/0f3c9a.png')
  })

  // The avatar rows try other schemes and hosts, climbing out with "..", a path outside the
  // uploads, a query string and a backslash. The name rows cover empty and blank names, then
  // characters that don't show or that disturb the text around them: direction overrides, a
  // zero-width space, a control character and a line break.
  it.each<[Record<string, unknown>, string]>([
    [{ avatar: 'javascript:alert(1)' }, 'avatar'],
    [{ avatar: 'https://elsewhere.example/uploads/a.png' }, 'avatar'],
    [{ avatar: '//elsewhere.example/uploads/a.png' }, 'avatar'],
    [{ avatar: '/uploads/../api/base/user' }, 'avatar'],
    [{ avatar: '/pictures/avatar-1.svg' }, 'avatar'],
    [{ avatar: '/uploads/a.png?x=<script>' }, 'avatar'],
    [{ avatar: '../avatars/a.png' }, 'avatar'],
    [{ avatar: 'avatars/../../settings.ts' }, 'avatar'],
    [{ avatar: 'avatars\\a.png' }, 'avatar'],
    [{ sex: 3 }, 'sex'],
    [{ name: '' }, 'name'],
    [{ name: ' \u3000 ' }, 'name'],
    [{ name: '\u202Eevil\u202C' }, 'name'],
    [{ name: '小\u200B明' }, 'name'],
    [{ name: 'a\u0007b' }, 'name'],
    [{ name: '第一行\n第二行' }, 'name'],
  ])('refuses the profile change %j', async (payload, field) => {
    const res = await change(SEEDED_PHONES.refused, payload)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
    expect((await userOf(SEEDED_PHONES.refused)).name).not.toBe(payload.name)
  })

  it('answers 401 without a token', async () => {
    expect(
      (await app.inject({ method: 'PUT', url: '/api/base/user', payload: { name: 'x' } })).statusCode,
    ).toBe(401)
  })
})
