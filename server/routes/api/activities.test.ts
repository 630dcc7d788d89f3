/*
 * Tests listing, reading and signing up for activities over HTTP, against seeded activities found
 * by their titles. One app, database and clock serve the whole run, so each test that signs up
 * makes a new user, and the test that moves the clock puts it back. The expected results follow
 * the five states, 0 to 4, and who is asking.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../seeds/users.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'

const { app, db } = await buildTestApp()

/**
 * `category` is absent unless the relation is asked for; its `data` is null for an activity
 * without one.
 */
interface Listed {
  id: number
  title: string
  current_status: number
  is_sign_up: boolean
  sign_up_end: string
  category?: { data: { title: string } | null }
}

const demo = authAs(db, SEEDED_PHONES.demo)

/**
 * Asks for 50 rows so that the seeded activities fit on one page. `query` is appended to that
 * parameter and must therefore begin with `&`.
 */
async function listed(query = '', headers = {}): Promise<Listed[]> {
  const res = await app.inject({ url: `/api/activities?per_page=50${query}`, headers })
  expect(res.statusCode).toBe(200)
  return res.json().data
}

/**
 * Looking ids up by title keeps the tests independent of the seeding order. A title that is not
 * listed makes this throw.
 */
const idOf = async (title: string) => (await listed()).find((row) => row.title === title)!.id

/**
 * Shared by all tests so that no two users get the same number: the first is 13400000001, the
 * second 13400000002.
 */
let phoneCount = 0
async function newUser() {
  const phone = `1340000${String(++phoneCount).padStart(4, '0')}`
  await app.inject({ method: 'POST', url: '/__test/users', payload: { phone } })
  const headers = authAs(db, phone)
  // `fields` is spread last, so a case can replace one valid value and leave the others as they
  // are.
  const signUp = (id: number, fields: Record<string, unknown> = {}) =>
    app.inject({
      method: 'POST',
      url: `/api/activities/${id}/sign_up`,
      headers,
      payload: { id, name: '张桂芳', phone: '13800138002', address: '泓禧苑5栋101', ...fields },
    })
  return { headers, signUp }
}

describe('GET /activities', () => {
  it('holds activities in every state, with and without a category, one with no sign-up end', async () => {
    const rows = await listed('&include=category')
    // Comparing sets ignores order and repeats: every state from 0 to 4 must occur, and no other.
    expect(new Set(rows.map((row) => row.current_status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.some((row) => row.category?.data === null)).toBe(true)
    expect(rows.some((row) => row.category?.data?.title)).toBe(true)
    expect(rows.find((row) => row.title === '太极拳晨练班')).toMatchObject({
      current_status: 1,
      sign_up_end: '',
    })
  })

  // The three scopes divide the states among themselves without overlap: 3, then 0 to 2, then 4.
  it.each([
    ['filter[scopeDoing]', [3]],
    ['filter[scopeReady]', [0, 1, 2]],
    ['filter[scopeCompleted]', [4]],
  ])('%s=1 lists only its states', async (filter, states) => {
    const rows = await listed(`&${filter}=1`)
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((row) => row.current_status))).toEqual(new Set(states))
  })

  it('marks the activities the signed-in user signed up for, and none for a guest', async () => {
    const signedUp = (rows: Listed[]) => rows.filter((row) => row.is_sign_up).map((row) => row.title)
    // Both sides are sorted because only membership matters here, not the order of the list.
    expect(signedUp(await listed('', demo)).sort()).toEqual(
      ['书法兴趣班', '春季踏青游园会', '社区义诊进万家'].sort(),
    )
    expect(signedUp(await listed())).toEqual([])
  })

  it('follows the clock: an activity ends once its end has passed', async () => {
    const [activity] = await listed('&filter[scopeDoing]=1')
    const detail = (await app.inject({ url: `/api/activities/${activity.id}` })).json().data
    // Replacing the space with `T` gives a form that `Date` reads as local time; 1000 milliseconds
    // more puts the clock one second past the end.
    app.clock.fix(new Date(new Date(detail.end.replace(' ', 'T')).getTime() + 1000))
    try {
      expect((await listed('&filter[scopeCompleted]=1')).map((row) => row.id)).toContain(activity.id)
    } finally {
      // Runs even when the expectation fails; a clock left fixed would shift the states seen by
      // later tests.
      app.clock.fix(undefined)
    }
  })

  it.each([
    ['two scopes at once', '&filter[scopeDoing]=1&filter[scopeReady]=1'],
    ['a scope other than 1', '&filter[scopeDoing]=2'],
    ['an unknown relation', '&include=user'],
  ])('refuses %s with 422', async (_case, query) => {
    expect((await app.inject({ url: `/api/activities?${query}` })).statusCode).toBe(422)
  })
})

describe('GET /activities/{id}', () => {
  // State 0 takes early sign-ups, state 1 regular ones and state 2 neither, so the two flags are
  // never both true in these cases.
  it.each([
    ['重阳节敬老茶话会', { current_status: 0, is_pre_sign_up: true, is_enable_sign_up: false }],
    ['太极拳晨练班', { current_status: 1, is_pre_sign_up: false, is_enable_sign_up: true }],
    ['老年智能手机课堂', { current_status: 2, is_pre_sign_up: false, is_enable_sign_up: false }],
  ])('tells what %s allows', async (title, state) => {
    const res = await app.inject({ url: `/api/activities/${await idOf(title)}?include=category` })
    expect(res.json().data).toMatchObject({ title, ...state, is_sign_up: false })
    expect(res.json().data.body).toContain('<img src="/pictures/activity-')
  })

  it('answers 404 for an unknown activity', async () => {
    expect((await app.inject({ url: '/api/activities/99999' })).statusCode).toBe(404)
  })
})

describe('POST /activities/{id}/sign_up', () => {
  // The two titles are in states 0 and 1, so both early and regular sign-up are covered.
  it.each(['重阳节敬老茶话会', '太极拳晨练班'])('signs up once for %s', async (title) => {
    const id = await idOf(title)
    const user = await newUser()
    expect((await user.signUp(id)).statusCode).toBe(200)
    const again = await user.signUp(id)
    expect(again.statusCode).toBe(422)
    expect(again.json().errors).toEqual({ activity: ['您已报名该活动'] })
    // Read with the same user's headers, because `is_sign_up` depends on who asks.
    const detail = (await app.inject({ url: `/api/activities/${id}`, headers: user.headers })).json().data
    expect(detail.is_sign_up).toBe(true)
  })

  it.each(['老年智能手机课堂', '书法兴趣班', '中医养生讲座'])(
    'refuses %s once sign-up has closed',
    async (title) => {
      // A new user rules out the other refusal on the same `activity` key, that of having signed
      // up already.
      const res = await (await newUser()).signUp(await idOf(title))
      expect(res.statusCode).toBe(422)
      expect(res.json().errors).toEqual({ activity: ['该活动已停止报名'] })
    },
  )

  it.each([
    ['name', { name: '' }],
    ['phone', { phone: '138-0013-8000' }],
    ['address', { address: '' }],
  ])('refuses a missing or bad %s', async (field, fields) => {
    const res = await (await newUser()).signUp(await idOf('太极拳晨练班'), fields)
    expect(res.statusCode).toBe(422)
    // Exactly one key: the fields left valid must not be reported.
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // being built. The unknown activity needs a signed-in user, since a guest is answered with 401.
  it.each([
    [
      'a guest',
      () =>
        app.inject({
          method: 'POST',
          url: '/api/activities/1/sign_up',
          payload: { name: '张桂芳', phone: '13800138002', address: '泓禧苑5栋101' },
        }),
      401,
    ],
    ['an unknown activity', async () => (await newUser()).signUp(99999), 404],
  ])('refuses %s', async (_case, call, status) => {
    expect((await call()).statusCode).toBe(status)
  })
})
