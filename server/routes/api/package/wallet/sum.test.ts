/*
 * Checks the wallet log totals against a few lines written once, before any test runs. The tests
 * only read them, so each expected sum can be worked out from the lines below. A second shopper
 * has a line too, which must not show up in any result.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../test/shopper.ts'

const { app } = await buildTestApp()

/**
 * Writes a log line through a route of the test app, which allows a chosen date. Money values are
 * in yuan, and the kind doubles as its display name.
 */
const line = (who: Shopper, money_type: string, type: string, value: number, created_at: string) =>
  app.inject({
    method: 'POST',
    url: '/__test/wallet_logs',
    payload: { user_id: who.id, money_type, type, type_name: type, value, created_at },
  })

const shopper = await newShopper(app)
const other = await newShopper(app)
await line(shopper, 'money', 'recharge', 50, '2024-12-01 10:00:00')
await line(shopper, 'money', 'order_pay', -12.3, '2024-12-02 10:00:00')
await line(shopper, 'money', 'commission', 8.25, '2024-12-03 10:00:00')
// In the last second of its day, to show that a range ending on 4 December covers that whole day
// although its end is written as 00:00:00.
await line(shopper, 'money', 'team_bonus', 0.1, '2024-12-04 23:59:59')
await line(shopper, 'gold', 'sign_in', 20, '2024-12-01 10:00:00')
await line(shopper, 'gold', 'score_order', -7, '2024-12-02 10:00:00')
await line(other, 'money', 'commission', 999, '2024-12-03 10:00:00')

/**
 * Encoded because the value contains spaces and colons; three colons part the start from the end.
 */
const days = (start: string, end: string) =>
  `filter[created_at]=${encodeURIComponent(`${start} 00:00:00:::${end} 00:00:00`)}`

describe('GET /package/wallet/sum', () => {
  it.each([
    ['the money, in and out, in yuan', 'money_type=money', '46.05'],
    ['the money through the other name', 'wallet_type=money', '46.05'],
    ['the earnings only', 'money_type=bonus', '8.35'],
    ['one kind of change', 'wallet_type=money&type=recharge', '50.00'],
    ['the points in whole units', 'money_type=gold', 13],
    [
      'the days asked for, the last one whole',
      `money_type=bonus&${days('2024-12-04', '2024-12-04')}`,
      '0.10',
    ],
    ['nothing that matches', 'money_type=mouse_coin', 0],
  ])('adds up %s', async (_case, query, sum) => {
    const res = await shopper.call('GET', `/package/wallet/sum?${query}`)
    expect(res.statusCode).toBe(200)
    // Money is answered as text with two decimals, points and coins as plain numbers, and a
    // balance without lines as 0.
    expect(res.json()).toEqual({ data: { sum } })
  })

  it.each([
    ['no balance, since yuan and points do not add up', '', 'money_type'],
    ['two balances that disagree', 'money_type=gold&wallet_type=money', 'wallet_type'],
    ['the time account, which has its own figures', 'money_type=time', 'money_type'],
  ])('refuses %s', async (_case, query, field) => {
    const res = await shopper.call('GET', `/package/wallet/sum?${query}`)
    expect(res.statusCode).toBe(422)
    // When the two names disagree, the error is put on wallet_type alone.
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  it('answers 401 without a sign-in', async () => {
    expect((await app.inject({ url: '/api/package/wallet/sum?money_type=money' })).statusCode).toBe(401)
  })
})
