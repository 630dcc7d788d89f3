/*
 * Walks through applying to bind a membership card: an accepted application and the refusals for a
 * malformed number, for the user's state and for a missing login. Cases that need a clean slate
 * create their own shopper, while the bound and the waiting card come from seeded users.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { newShopper } from '../../../test/shopper.ts'

const { app, db } = await buildTestApp()

const apply = (headers: Record<string, string>, no: string) =>
  app.inject({ method: 'POST', url: '/api/user/bind_membership_card_apply', headers, payload: { no } })

describe('POST /user/bind_membership_card_apply', () => {
  it('puts a verified user’s card under review, shown on the user record, and refuses a second one meanwhile', async () => {
    // Real-name verification is a precondition for applying; a shopper created without this field
    // is refused in a case below.
    const shopper = await newShopper(app, { real_name_status: 1 })
    const res = await apply(shopper.headers, '6222021234567890')
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({ status: 0, no: '6222021234567890' })

    const user = await shopper.call('GET', '/base/user?include=bindMembershipCardApply')
    expect(user.json().data.bindMembershipCardApply.data.status).toBe(0)
    // While the application is under review, the number appears on the application alone and the
    // user's own card number stays empty.
    expect(user.json().data.membership_card_no).toBe('')

    // A different number is sent, so the refusal rests on the waiting application and not on a
    // repeated card.
    const again = await apply(shopper.headers, '6222021234567891')
    expect(again.statusCode).toBe(403)
    expect(again.json().message).toBe('会员卡正在审核！')
  })

  it.each([
    ['letters', 'HXY123'],
    ['19 digits', '1234567890123456789'],
    ['nothing', ''],
  ])('refuses %s as the card number', async (_, no) => {
    // The shopper is verified, which leaves the card number as the reason for the 422.
    const shopper = await newShopper(app, { real_name_status: 1 })
    const res = await apply(shopper.headers, no)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty('no')
  })

  // The headers are wrapped in functions so that the shopper is created when its case runs and not
  // while the table is being built.
  it.each([
    ['an unverified user', () => newShopper(app).then((shopper) => shopper.headers), '请先完成实名认证'],
    ['a user whose card is bound', async () => authAs(db, SEEDED_PHONES.demo), '已绑定会员卡'],
    ['a user whose card is under review', async () => authAs(db, SEEDED_PHONES.rich), '会员卡正在审核！'],
  ])('refuses %s', async (_, headersOf, message) => {
    // The number is well formed, so the answer is a 403 about the user and not a 422 about the
    // field.
    const res = await apply(await headersOf(), '12345678')
    expect(res.statusCode).toBe(403)
    expect(res.json().message).toBe(message)
  })

  it('answers 401 to a visitor', async () => {
    expect((await apply({}, '12345678')).statusCode).toBe(401)
  })
})
