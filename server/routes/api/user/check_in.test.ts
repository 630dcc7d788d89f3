/*
 * Tests the check-in overview and the daily check-in with its rewards. The demo user's state is
 * shared through one database, so the overview test has to run before the check-in test, which
 * uses up that user's day. The case of two simultaneous requests works on a new shopper and is
 * independent of both.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_CHECK_IN_RUN } from '../../../seeds/rewards.ts'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { newShopper } from '../../../test/shopper.ts'

const { app, db } = await buildTestApp()

const overview = (headers = {}) => app.inject({ url: '/api/user/check_in/data', headers })

describe('GET /user/check_in/data', () => {
  it('answers a guest eight open cells without rewards', async () => {
    const res = await overview()
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toEqual({
      today_check: false,
      user_time: 0,
      days: Array.from({ length: 8 }, () => ({ checked: false, reward_msg: '' })),
    })
  })

  it('shows the run so far and the open day after it, the seventh with its bonus', async () => {
    const { data } = (await overview(authAs(db, SEEDED_PHONES.demo))).json()
    expect(data.today_check).toBe(false)
    // The cells cover the days already done plus the open one: a seeded run of 12 gives 13 cells,
    // 12 of them checked.
    expect(data.days).toHaveLength(DEMO_CHECK_IN_RUN + 1)
    expect(data.days.filter((day: { checked: boolean }) => day.checked)).toHaveLength(DEMO_CHECK_IN_RUN)
    expect(data.days.at(-1)).toEqual({ checked: false, reward_msg: '0.1h' })
    // Index 6 is the seventh day, which earns 0.5h in place of the ordinary 0.1h.
    expect(data.days[6].reward_msg).toBe('0.5h')
  })
})

describe('POST /user/check_in', () => {
  it('continues the run, grants time and points once, and refuses a second check-in the same day', async () => {
    const headers = authAs(db, SEEDED_PHONES.demo)
    // Read beforehand so that the test can check the gain without depending on the seeded amount
    // of time.
    const before = (await overview(headers)).json().data.user_time
    const res = await app.inject({ method: 'POST', url: '/api/user/check_in', headers })
    expect(res.statusCode).toBe(200)
    // The run grows from 12 to 13. One more day makes 14, the second seventh day, which is why the
    // tip announces the larger reward.
    expect(res.json().data).toEqual({
      keep_days: 13,
      reward: [
        { type: '时间', value: '+0.1h' },
        { type: '积分', value: '+5' },
      ],
      tip: '再连续签到1天，可得0.5h和20积分',
    })
    const after = (await overview(headers)).json().data
    expect(after.today_check).toBe(true)
    // Still 13 cells, as before the check-in: the open cell has become a checked one and no
    // further open day is added.
    expect(after.days).toHaveLength(13)
    expect(after.days.every((day: { checked: boolean }) => day.checked)).toBe(true)
    // Compared approximately, since adding 0.1 in floating point need not give an exact decimal.
    expect(after.user_time).toBeCloseTo(before + 0.1)

    const again = await app.inject({ method: 'POST', url: '/api/user/check_in', headers })
    expect(again.statusCode).toBe(422)
    expect(again.json().message).toBe('今天已经签到过了')
  })

  it('gives one reward for two check-ins sent at once', async () => {
    // Starting from zero points makes a double reward visible: one check-in leaves 5, two would
    // leave 10.
    const shopper = await newShopper(app, { gold: 0 })
    const answers = await Promise.all([
      shopper.call('POST', '/user/check_in'),
      shopper.call('POST', '/user/check_in'),
    ])
    // Either request may win, so the status codes are sorted before they are compared.
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 422])
    expect((await shopper.call('GET', '/package/wallet')).json().data.gold).toBe(5)
    const log = (await shopper.call('GET', '/package/wallet/log?money_type=time&type=')).json()
    // An array pattern must match in length as well, so a second log entry for the same day would
    // fail here.
    expect(log.data).toMatchObject([{ type: 'check_in', type_name: '每日签到', value: 0.1 }])
    expect((await shopper.call('GET', '/user/check_in/data')).json().data.days[0]).toEqual({
      checked: true,
      reward_msg: '0.1h',
    })
  })

  it('answers 401 to a guest', async () => {
    expect((await app.inject({ method: 'POST', url: '/api/user/check_in' })).statusCode).toBe(401)
  })
})
