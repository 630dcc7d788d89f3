/*
 * Checks the totals and the recent log of the time account, and the wallet log that lists its
 * entries. The case that adds up hours makes its own shopper and entries, so its sums are exact.
 * The others read the demo account's seeded entries, and their counts have to follow the seeds.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { newShopper } from '../../../test/shopper.ts'

const { app, db } = await buildTestApp()

describe('GET /data/time_info', () => {
  // A guest gets 200 and the full shape with zeros, not a 401.
  it('answers a guest zeros', async () => {
    const res = await app.inject({ url: '/api/data/time_info' })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toEqual({
      total: 0,
      community_total: 0,
      volunteer_total: 0,
      check_in_total: 0,
      latest_log: [],
    })
  })

  it('sums the time account by where the hours came from, outgoing hours off the total only', async () => {
    const shopper = await newShopper(app)
    // The type doubles as type_name, so the log can be checked by the names given here.
    const entry = (type: string, value: number) =>
      app.inject({
        method: 'POST',
        url: '/__test/wallet_logs',
        payload: { user_id: shopper.id, money_type: 'time', type, type_name: type, value },
      })
    await entry('community', 2.5)
    await entry('volunteer', 0.75)
    await entry('exchange', -2)
    await shopper.call('POST', '/user/check_in')
    const { data } = (await shopper.call('GET', '/data/time_info')).json()
    // 2.5 + 0.75 - 2 + 0.1 = 1.35. The exchange lowers the total but none of the three sums by
    // source.
    expect(data).toMatchObject({
      total: 1.35,
      community_total: 2.5,
      volunteer_total: 0.75,
      check_in_total: 0.1,
    })
    // Newest first. The exchange was entered between the volunteer hours and the check-in, yet it
    // is left out because it is outgoing.
    expect(data.latest_log.map((log: { type_name: string }) => log.type_name)).toEqual([
      '每日签到',
      'volunteer',
      'community',
    ])
  })

  it("gives the demo account's recent contributions newest first, with dates", async () => {
    const { data } = (
      await app.inject({ url: '/api/data/time_info', headers: authAs(db, SEEDED_PHONES.demo) })
    ).json()
    expect(data.latest_log).toHaveLength(9)
    // Compares only the first and last of the nine dates, as strings.
    expect(data.latest_log[0].updated_at >= data.latest_log[8].updated_at).toBe(true)
    expect(data.latest_log.every((log: { value: number }) => log.value > 0)).toBe(true)
  })
})

describe('GET /package/wallet/log of the time account', () => {
  it('lists every entry with an empty type, and one kind with a type', async () => {
    const headers = authAs(db, SEEDED_PHONES.demo)
    const log = (query: string) =>
      app.inject({ url: `/api/package/wallet/log?money_type=time&${query}`, headers })
    const all = (await log('type=&per_page=100')).json()
    // Unlike latest_log, the wallet log does show outgoing hours.
    expect(all.data.some((row: { value: number }) => row.value === -2)).toBe(true)
    const checkIns = (await log('type=check_in&per_page=100')).json()
    expect(checkIns.meta.pagination.total).toBe(15)
    expect(checkIns.data.every((row: { type: string }) => row.type === 'check_in')).toBe(true)
    // The empty type must give more than the 15 check-ins, so it can't have been taken as a kind
    // of its own.
    expect(all.meta.pagination.total).toBeGreaterThan(checkIns.meta.pagination.total)
  })
})
