import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../db/seed/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'

const { app, db } = await buildTestApp()
const ALL = 'invitation.parent.user,real_name,wallet,seller,bindMembershipCardApply'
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
      real_name: { data: { status: 1, real_name: '王秀兰' } },
      wallet: { data: { money: '1280.50', gold: 3200, mouse_coin: 150, pay_password: true } },
      seller: { data: null },
      bindMembershipCardApply: { data: { status: 1 } },
    })
  })

  it('sends only the relations asked for, and no secrets', async () => {
    const plain = await userOf(SEEDED_PHONES.demo)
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
      ].sort(),
    )
    const invitationOnly = await userOf(SEEDED_PHONES.demo, 'invitation,wallet')
    expect(invitationOnly.invitation.data).not.toHaveProperty('parent')
    expect(invitationOnly).not.toHaveProperty('seller')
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
    expect((await userOf(SEEDED_PHONES.rich, 'wallet')).wallet.data.money).toBe('258000.00')
  })
})
