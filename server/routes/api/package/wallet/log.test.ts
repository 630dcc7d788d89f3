/*
 * Exercises the wallet log route against an app with seeded entries, in two halves. The first half
 * seeds two shoppers and checks the balance and kind filters, paging, sign-in and refusals. The
 * second seeds a third shopper with dated entries and checks the earnings filter together with day
 * ranges. Seeding runs at module level, before the tests, and the tests only read, so they can
 * share the data.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../test/shopper.ts'

const { app } = await buildTestApp()

const line = (shopper: Shopper, money_type: string, type: string, value: number) =>
  app.inject({
    method: 'POST',
    url: '/__test/wallet_logs',
    payload: { user_id: shopper.id, money_type, type, type_name: `${type}-${money_type}`, value },
  })

/**
 * The entries are awaited one by one because the expected lists below depend on insertion order:
 * the last one written for the shopper, -5, must come out first.
 */
const shopper = await newShopper(app)
const other = await newShopper(app)
await line(shopper, 'money', 'recharge', 50)
await line(shopper, 'money', 'recharge', -1234.5)
await line(shopper, 'money', 'order_pay', -12.3)
await line(shopper, 'gold', 'sign_in', 20)
await line(shopper, 'mouse_coin', 'exchange', -5)
await line(other, 'money', 'recharge', 999)

const logOf = async (who: Shopper, query: string) => {
  const res = await who.call('GET', `/package/wallet/log?${query}`)
  expect(res.statusCode).toBe(200)
  return res.json()
}
const values = async (query: string) =>
  (await logOf(shopper, query)).data.map((entry: { value: number }) => entry.value)

describe('GET /package/wallet/log', () => {
  // The last case sends both parameter names with the same balance, which is accepted; two
  // different balances are refused further down.
  it.each([
    ['every change, newest first', '', [-5, 20, -12.3, -1234.5, 50]],
    ['points only', 'money_type=gold', [20]],
    ['coins only', 'money_type=mouse_coin', [-5]],
    ['the money recharges', 'type=recharge&wallet_type=money', [-1234.5, 50]],
    ['money through either name', 'money_type=money&wallet_type=money', [-12.3, -1234.5, 50]],
  ])('lists %s with signed values in yuan or units', async (_case, query, expected) => {
    expect(await values(query)).toEqual(expected)
  })

  it('answers the fields the rows show, paged', async () => {
    // Newest first, the five entries split into pages of 2, 2 and 1, so page 2 starts at the third
    // newest, the order payment of -12.3.
    const body = await logOf(shopper, 'per_page=2&page=2')
    expect(body.data).toHaveLength(2)
    expect(body.data[0]).toMatchObject({
      type_name: 'order_pay-money',
      money_type: 'money',
      type: 'order_pay',
    })
    expect(body.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(body.meta.pagination).toMatchObject({
      total: 5,
      count: 2,
      per_page: 2,
      current_page: 2,
      total_pages: 3,
    })
  })

  it('shows only the signed-in user their own log', async () => {
    expect((await logOf(other, '')).data.map((entry: { value: number }) => entry.value)).toEqual([999])
    expect((await app.inject({ url: '/api/package/wallet/log' })).statusCode).toBe(401)
  })

  // In the third case each value is valid on its own; the pair is refused because the two names
  // disagree, and the error lands on wallet_type.
  it.each([
    ['money_type=points', 'money_type'],
    ['type=DROP%20TABLE', 'type'],
    ['money_type=gold&wallet_type=money', 'wallet_type'],
  ])('refuses the filter %s with 422', async (query, field) => {
    const res = await shopper.call('GET', `/package/wallet/log?${query}`)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })
})

const earner = await newShopper(app)
/**
 * The times sit on both sides of midnight to pin the day boundaries. The recharge and the gold
 * commission fall inside the tested day but must stay out of the earnings.
 */
const entries: Array<[money_type: string, type: string, value: number, created_at: string]> = [
  ['money', 'commission', 1.5, '2025-02-28 23:59:59'],
  ['money', 'commission', 2.5, '2025-03-01 00:00:00'],
  ['money', 'team_bonus', 3.5, '2025-03-01 23:59:59'],
  ['money', 'share_bonus', 4.5, '2025-03-02 00:00:00'],
  ['money', 'recharge', 100, '2025-03-01 12:00:00'],
  ['gold', 'commission', 7, '2025-03-01 12:00:00'],
]
for (const [money_type, type, value, created_at] of entries)
  await app.inject({
    method: 'POST',
    url: '/__test/wallet_logs',
    payload: { user_id: earner.id, money_type, type, type_name: type, value, created_at },
  })
describe('GET /package/wallet/log of the earnings', () => {
  const earned = async (query: string) => {
    const res = await earner.call('GET', `/package/wallet/log?money_type=bonus&${query}`)
    expect(res.statusCode).toBe(200)
    return res.json().data.map((entry: { value: number }) => entry.value)
  }
  // An empty side stays empty instead of becoming a bare time, so range('2025-03-01', '') encodes
  // "2025-03-01 00:00:00:::", open at the end.
  const range = (start: string, end: string) =>
    `filter[created_at]=${encodeURIComponent(`${start && `${start} 00:00:00`}:::${end && `${end} 00:00:00`}`)}`

  // The end day counts whole although its time is sent as midnight: with both sides on 2025-03-01,
  // the 3.5 of 23:59:59 is in and the 4.5 of the next midnight is out.
  it.each([
    ['every money earning, no recharge nor points', '', [4.5, 3.5, 2.5, 1.5]],
    ['one kind of earning', 'type=commission', [2.5, 1.5]],
    ['one whole day when start and end are the same', range('2025-03-01', '2025-03-01'), [3.5, 2.5]],
    ['from a day on', range('2025-03-01', ''), [4.5, 3.5, 2.5]],
    ['up to a day, that day included', range('', '2025-03-01'), [3.5, 2.5, 1.5]],
    ['the same range through wallet_type too', `wallet_type=money&${range('2025-03-02', '')}`, [4.5]],
  ])('lists %s', async (_case, query, expected) => {
    expect(await earned(query)).toEqual(expected)
  })

  // Earnings belong to the money balance, so asking for them with the gold wallet is a
  // contradiction.
  it.each([
    ['a day that does not exist', range('2025-02-30', '')],
    ['a range without its separator', 'filter[created_at]=2025-03-01'],
    ['the earnings of the points', 'wallet_type=gold'],
  ])('refuses %s with 422', async (_case, query) => {
    const res = await earner.call('GET', `/package/wallet/log?money_type=bonus&${query}`)
    expect(res.statusCode).toBe(422)
  })
})
