/*
 * Exercises withdrawals from request to balance, wallet log and user totals. Most tests create a
 * shopper with a chosen balance and one card, so they can't disturb each other although they share
 * a database. The seeded demo user is only read, for the list with one withdrawal of each state.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { addBankCard } from '../../../../repositories/bankCards.ts'
import { findUserByPhone } from '../../../../repositories/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { newShopper } from '../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/** A shopper with `balance` yuan and one card. */
async function withCard(balance: number) {
  // The shopper's id, padded to eight digits, ends the card number, so each shopper gets a
  // different card: id 42 gives 6225880200000042.
  const shopper = await newShopper(app, { balance })
  const card = addBankCard(db, shopper.id, {
    bankName: '招商银行',
    number: `62258802${String(shopper.id).padStart(8, '0')}`,
    holder: '顾客',
    branch: '上海分行',
    phone: shopper.phone,
    isDefault: true,
  })
  // Takes the amount as a number or as text, since the route accepts both.
  const withdraw = (money: number | string, pay_password = '123456') =>
    shopper.call('POST', '/package/user/withdraw', { money, card_id: card.id, pay_password })
  const balanceNow = async () => (await shopper.call('GET', '/package/wallet')).json().data.money
  return { shopper, card, withdraw, balanceNow }
}

describe('POST /package/user/withdraw', () => {
  it('takes exactly the amount off the balance, logs it and lists it as applied', async () => {
    const { shopper, withdraw, balanceNow } = await withCard(100.3)
    const res = await withdraw(100)
    expect(res.statusCode).toBe(200)
    // 100.30 less 100 must read exactly 0.30, with no rounding remainder.
    expect(await balanceNow()).toBe('0.30')
    const listed = (await shopper.call('GET', '/package/user/withdraw')).json()
    expect(listed.data).toEqual([
      { id: expect.any(Number), status: 0, created_at: expect.any(String), money: '100.00' },
    ])
    const log = (await shopper.call('GET', '/package/wallet/log?type=withdraw')).json().data
    // The log holds the signed change, -100, while the withdrawal list shows the same amount
    // without a sign.
    expect(log.map((entry: { value: number }) => entry.value)).toEqual([-100])
    const user = (await shopper.call('GET', '/base/user')).json().data
    // A withdrawal that has only been applied for, status 0, already counts in the user's total.
    expect(user.withdraw).toBe('100.00')
  })

  it('passes the whole balance and refuses one cent more', async () => {
    const { withdraw, balanceNow } = await withCard(25.01)
    // The refused try comes first and must leave 25.01 untouched, or the next withdrawal of
    // exactly that sum would fail.
    const over = await withdraw('25.02')
    expect(over.statusCode).toBe(422)
    expect(over.json().errors).toEqual({ money: ['余额不足'] })
    expect((await withdraw('25.01')).statusCode).toBe(200)
    expect(await balanceNow()).toBe('0.00')
  })

  it('lets only one of two withdrawals at once through when both together exceed the balance', async () => {
    const { shopper, withdraw, balanceNow } = await withCard(80)
    // Each amount fits into 80 but their sum of 110 does not. Either may win, so the statuses are
    // sorted and the rest may be 20.00 or 30.00.
    const answers = await Promise.all([withdraw(60), withdraw(50)])
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 422])
    const left = await balanceNow()
    expect(['20.00', '30.00']).toContain(left)
    expect((await shopper.call('GET', '/package/user/withdraw')).json().data).toHaveLength(1)
  })

  // The word 'other' marks a card that doesn't exist yet when this table is built; the test swaps
  // in the real id.
  it.each([
    ['a wrong payment password', { pay_password: '654321' }, 422, 'pay_password'],
    ['one yuan or less', { money: 1 }, 422, 'money'],
    ['an amount that is no number', { money: '1e3' }, 422, 'money'],
    ['another user’s card', { card_id: 'other' }, 404, undefined],
  ])('refuses %s and moves nothing', async (_case, change, status, field) => {
    const { shopper, card, balanceNow } = await withCard(50)
    // The card belongs to the mentor, but its number ends in the new shopper's id, so that every
    // case adds a different one.
    const other = addBankCard(db, findUserByPhone(db, SEEDED_PHONES.mentor)!.id, {
      bankName: '交通银行',
      number: `60000000${String(shopper.id).padStart(8, '0')}`,
      holder: '李建国',
      branch: '北京分行',
      phone: SEEDED_PHONES.mentor,
      isDefault: false,
    })
    // A valid request with one field changed, so each refusal has a single cause.
    const body = { money: 10, card_id: card.id, pay_password: '123456', ...change }
    if (body.card_id === 'other') body.card_id = other.id
    const res = await shopper.call('POST', '/package/user/withdraw', body)
    expect(res.statusCode).toBe(status)
    // The 404 case names no field, so its errors are not looked at.
    if (field) expect(Object.keys(res.json().errors)).toEqual([field])
    expect(await balanceNow()).toBe('50.00')
  })
})

describe('GET /package/user/withdraw', () => {
  it('lists the seeded withdrawals of each state, newest first, and totals the ones not refused', async () => {
    const headers = authAs(db, SEEDED_PHONES.demo)
    const listed = (await app.inject({ url: '/api/package/user/withdraw', headers })).json()
    expect(listed.data.map((row: { status: number; money: string }) => [row.status, row.money])).toEqual([
      [0, '300.00'],
      [1, '200.00'],
      [2, '500.00'],
    ])
    const user = (await app.inject({ url: '/api/base/user', headers })).json().data
    // 300.00 and 500.00 make 800.00: the row with status 1 is the refused one and is left out.
    expect(user.withdraw).toBe('800.00')
  })
})
