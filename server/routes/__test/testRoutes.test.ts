/*
 * Tests the `/__test` switches through HTTP, first on an app built outside test mode, where they
 * must not exist, then on one in test mode. The second block shares one app and database among its
 * tests, so users, configuration and logged requests stay behind from test to test. Tests that
 * count requests therefore clear the log first, and other tests use new users or phone numbers of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../seeds/users.ts'
import { issueSmsCode } from '../../repositories/smsCodes.ts'
import { openDatabase } from '../../db/connection.ts'
import { seed } from '../../seeds/index.ts'
import { buildTestApp } from '../../test/helper.ts'

/**
 * Method and URL pairs that must all answer 404 when test mode is off.
 */
const SWITCHES = [
  ['POST', '/__test/users'],
  ['POST', '/__test/wallet'],
  ['POST', '/__test/config'],
  ['GET', '/__test/sms/last?phone=13800138000'],
  ['GET', '/__test/captcha/last'],
  ['GET', '/__test/requests'],
  ['DELETE', '/__test/requests'],
  ['POST', '/__test/reset'],
  ['POST', '/__test/failures'],
  ['GET', '/__test/uploads/last'],
  ['POST', '/__test/check_ins'],
] as const

describe('outside test mode', async () => {
  const { app } = await buildTestApp({ testMode: false })

  it.each(SWITCHES)('has no %s %s', async (method, url) => {
    // A GET is sent without a body, the others with an empty object. A 404 instead of a 422 shows
    // that the route is absent, not that it refused the body.
    const res = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} })
    expect(res.statusCode).toBe(404)
  })

  it('records no requests', async () => {
    await app.inject({ url: '/api/configs' })
    expect((await app.inject({ url: '/__test/requests' })).statusCode).toBe(404)
  })
})

describe('test mode switches', async () => {
  const { app, db } = await buildTestApp()
  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })
  const me = (token: string) =>
    app.inject({ url: '/api/base/user?include=wallet', headers: { authorization: `Bearer ${token}` } })

  it('seeds a check-in run up to yesterday and time entries of known kinds only', async () => {
    const { access_token, user } = (await post('/__test/users', { phone: '13700000009' })).json().data
    expect((await post('/__test/check_ins', { user_id: user.data.id, days: 3 })).statusCode).toBe(204)
    // One and a half hours; only `type` differs between the two calls below, so the 422 for `gift`
    // is due to the kind and not to another field.
    const time = { user_id: user.data.id, money_type: 'time', type_name: '服务', value: 1.5 }
    expect((await post('/__test/wallet_logs', { ...time, type: 'community' })).statusCode).toBe(204)
    expect((await post('/__test/wallet_logs', { ...time, type: 'gift' })).statusCode).toBe(422)
    const headers = { authorization: `Bearer ${access_token}` }
    const overview = (await app.inject({ url: '/api/user/check_in/data', headers })).json().data
    // A run of 3 days ticks three entries and leaves the fourth open.
    expect(overview.days.map((day: { checked: boolean }) => day.checked).slice(0, 4)).toEqual([
      true,
      true,
      true,
      false,
    ])
    expect(overview.today_check).toBe(false)
    // The community entry gives 1.5 hours and the three check-ins the other 0.3. The sum is a
    // floating-point number, hence `toBeCloseTo`.
    expect(overview.user_time).toBeCloseTo(1.8)
  })

  it('creates a signed-in user in the state asked for', async () => {
    // `real_name_status: 0` is a value to keep, not a missing one: the answer must hold a real
    // name record with status 0. The balance `99.9` comes back with two decimals as `99.90`.
    const res = await post('/__test/users', {
      phone: '13700000001',
      password: 'secret88',
      name: '测试掌柜',
      level: 1,
      balance: '99.9',
      pay_password: '654321',
      real_name_status: 0,
      seller_status: 3,
      openid: 'o-test-openid',
    })
    expect(res.statusCode).toBe(201)
    const { access_token, user } = res.json().data
    expect(user.data).toMatchObject({
      phone: '13700000001',
      level_name: '掌柜',
      openid: 'o-test-openid',
      wallet: { data: { money: '99.90', pay_password: true } },
      real_name: { data: { status: 0 } },
      seller: { data: { status: 3 } },
    })
    // Reading the profile with the returned token proves that it works and belongs to the new
    // user.
    expect((await me(access_token)).json().data.id).toBe(user.data.id)
  })

  // Each payload has a single bad field, so the errors must hold exactly that key.
  it.each([
    [{ phone: SEEDED_PHONES.demo }, 'phone'],
    [{ openid: 'oHXYsandboxWechatUser0001' }, 'openid'],
    [{ inviter_id: 9999 }, 'inviter_id'],
  ])('refuses %j with a message on %s', async (payload, field) => {
    const res = await post('/__test/users', payload)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  it("gives a user the demo account's cards, withdrawals and earnings, and nobody else", async () => {
    const lists = async (token: string) => {
      const headers = { authorization: `Bearer ${token}` }
      // The pagination total counts the whole list, whatever the page size.
      const total = async (url: string) => (await app.inject({ url, headers })).json().meta.pagination.total
      return [await total('/api/package/user/card'), await total('/api/package/user/withdraw')]
    }
    // An empty body is enough, because every field of `NewTestUser` is optional.
    const given = (await post('/__test/users', {})).json().data
    const other = (await post('/__test/users', {})).json().data
    expect((await post('/__test/money_demo', { user_id: given.user.data.id })).statusCode).toBe(204)
    // Two cards and three withdrawals for the user who was given the demo; the other user is the
    // control and must stay at zero.
    expect(await lists(given.access_token)).toEqual([2, 3])
    expect(await lists(other.access_token)).toEqual([0, 0])
  })

  it('sets balances in yuan and leaves the others alone', async () => {
    const { data } = (await post('/__test/users', { gold: 70 })).json()
    // Only `money` is sent, so the 70 gold set at creation must survive. 1234.5 yuan is answered
    // as the text `1234.50`.
    const res = await post('/__test/wallet', { user_id: data.user.data.id, money: 1234.5 })
    expect(res.json().data).toMatchObject({ money: '1234.50', gold: 70 })
    expect((await me(data.access_token)).json().data.wallet.data.money).toBe('1234.50')
    expect((await post('/__test/wallet', { user_id: 9999, money: 1 })).statusCode).toBe(404)
  })

  it('overrides configuration fields, keeping the rest', async () => {
    await post('/__test/config', { service_js_code: '' })
    const { data } = (await app.inject({ url: '/api/configs' })).json()
    expect(data.service_js_code).toBe('')
    // This field was not in the patch, so it must still have its seeded value.
    expect(data.service_phone).toBe('400-800-1234')
  })

  it('tells the last SMS code sent to a number', async () => {
    // Two codes of different types go to the same number, so the answer shows that the later one
    // wins whatever its type.
    issueSmsCode(db, app.log, '13700000009', 1)
    const second = issueSmsCode(db, app.log, '13700000009', 2)
    const res = await app.inject({ url: '/__test/sms/last?phone=13700000009' })
    expect(res.json().data).toMatchObject({ phone: '13700000009', type: 2, code: second.code })
    expect(second.code).toMatch(/^\d{6}$/)
    expect((await app.inject({ url: '/__test/sms/last?phone=13700000010' })).statusCode).toBe(404)
  })

  it('tells the text of the last captcha drawn', async () => {
    const { key } = (await app.inject({ url: '/api/captcha' })).json().data
    const res = await app.inject({ url: '/__test/captcha/last' })
    // The key ties the answer to the captcha drawn just before; the text is four characters from a
    // to z and 2 to 9.
    expect(res.json().data).toEqual({ key, text: expect.stringMatching(/^[a-z2-9]{4}$/) })
  })

  it('logs what the server received, without its own switches', async () => {
    // Drops what earlier tests left in the log. Neither this call nor the GET that reads the log
    // is recorded, so exactly two entries remain to compare.
    await app.inject({ method: 'DELETE', url: '/__test/requests' })
    await app.inject({ url: '/api/configs?from=test' })
    await app.inject({
      method: 'POST',
      url: '/api/nowhere',
      payload: { a: 1 },
      headers: { authorization: 'Bearer x' },
    })
    const { data } = (await app.inject({ url: '/__test/requests' })).json()
    expect(data).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/configs',
        query: { from: 'test' },
        authorization: false,
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/api/nowhere',
        body: { a: 1 },
        authorization: true,
        status: 404,
      }),
    ])
    // The filter compares the path without its query string, so the request sent as
    // `/api/configs?from=test` still matches.
    const filtered = (await app.inject({ url: '/__test/requests?path=/api/configs' })).json().data
    expect(filtered).toHaveLength(1)
  })

  it('keeps only the last 500 requests', async () => {
    await app.inject({ method: 'DELETE', url: '/__test/requests' })
    // Requests are numbered 0 to 509. Keeping 500 drops numbers 0 to 9, so the first entry left is
    // number 10, which also shows that the log runs from oldest to newest.
    for (let i = 0; i < 510; i++) await app.inject({ url: `/api/configs?n=${i}` })
    const { data } = (await app.inject({ url: '/__test/requests' })).json()
    expect(data).toHaveLength(500)
    expect(data[0].query).toEqual({ n: '10' })
  })

  it('re-seeds the database and clears the log', async () => {
    const countUsers = (of = db) => of.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!.n
    // A second database, seeded the same way, supplies the expected count, so the test does not
    // break when the seeds gain or lose users.
    const fresh = openDatabase(':memory:')
    seed(fresh)
    const seeded = countUsers(fresh)
    fresh.close()
    await post('/__test/users', { phone: '13700000002' })
    await post('/__test/config', { service_phone: '110' })
    expect((await post('/__test/reset', {})).statusCode).toBe(204)
    expect(countUsers()).toBe(seeded)
    expect(db.prepare('SELECT 1 FROM users WHERE phone = ?').get('13700000002')).toBeUndefined()
    expect((await app.inject({ url: '/api/configs' })).json().data.service_phone).toBe('400-800-1234')
    // The reset emptied the log, and the one entry is the `/api/configs` request made on the line
    // before.
    expect((await app.inject({ url: '/__test/requests' })).json().data).toHaveLength(1)
  })
})
