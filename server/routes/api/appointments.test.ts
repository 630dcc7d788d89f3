/*
 * Books home visits over HTTP with the app's clock fixed at a known minute, and reads the result
 * back through the user's own list. Bookings stay in the shared database, so each case works with
 * a new user whose list starts empty. This makes the exact list lengths and the repeat check
 * independent of the order of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { listCategories } from '../../repositories/categories.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'

const { app, db } = await buildTestApp()

/**
 * Looks up a seeded service item by title, so no id is written into the cases.
 */
const HAIRCUT = listCategories(db, { kind: 'appointment' }).find((item) => item.title === '上门理发')!.id

let phoneCount = 0

/** A new user without bookings, and its calls. */
async function newUser() {
  // Gives 13500000001, 13500000002 and so on, a different number for each call.
  const phone = `1350000${String(++phoneCount).padStart(4, '0')}`
  await app.inject({ method: 'POST', url: '/__test/users', payload: { phone } })
  const headers = authAs(db, phone)
  return {
    book: (fields: Record<string, unknown> = {}) =>
      app.inject({ method: 'POST', url: '/api/appointments', headers, payload: booking(fields) }),
    // Reads through the public route, so the cases see what the user would see, category included.
    list: async () =>
      (await app.inject({ url: '/api/user/appointments?include=category', headers })).json().data,
  }
}

/**
 * A valid form with one value or more replaced by `fields`. The month and day are unpadded on
 * purpose, as the stored text must come out padded.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  name: '王秀兰',
  phone: '13800138000',
  address: '北京市,北京市,朝阳区 泓禧苑3栋501',
  time: '2025-2-1 14:00:00',
  note: '请带上围布',
  category_id: HAIRCUT,
  ...fields,
})

// 31 January 2025, 15:10 local time.
const NOW = new Date(2025, 0, 31, 15, 10)

// Some cases move the clock, so it is put back to `NOW` before each one.
beforeEach(() => {
  app.clock.fix(NOW)
})

describe('POST /appointments', () => {
  it('books a visit, keeping the slot as local time text', async () => {
    const user = await newUser()
    const res = await user.book()
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ data: null })
    // '2025-2-1 14:00:00' goes in and '2025-02-01 14:00:00' comes out, without a shift of time
    // zone. `created_at` is the fixed clock, not real time.
    expect(await user.list()).toEqual([
      expect.objectContaining({
        name: '王秀兰',
        time: '2025-02-01 14:00:00',
        note: '请带上围布',
        status_desc: '待确认',
        created_at: '2025-01-31 15:10:00',
        category: { data: { id: HAIRCUT, title: '上门理发' } },
      }),
    ])
  })

  it('books without a service item when category_id is empty', async () => {
    const user = await newUser()
    expect((await user.book({ category_id: '' })).statusCode).toBe(200)
    expect((await user.list())[0].category).toEqual({ data: null })
  })

  // At 15:10 on 31 January the 14:00 slot is 70 minutes gone. 30 February needs its own message,
  // because a JavaScript `Date` would quietly roll it over into March.
  it.each([
    ['a slot earlier today', '2025-1-31 14:00:00', '预约时间已过，请重新选择'],
    ['a day already gone', '2025-1-30 20:00:00', '预约时间已过，请重新选择'],
    ['a day the calendar lacks', '2025-2-30 09:00:00', '预约时间不正确'],
  ])('refuses %s with 422', async (_case, time, message) => {
    const user = await newUser()
    const res = await user.book({ time })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ time: [message] })
    // A refused booking must leave no row behind.
    expect(await user.list()).toEqual([])
  })

  it('accepts the slot of this very minute', async () => {
    // Slot and clock are equal to the millisecond; the handler refuses only slots strictly before
    // now.
    app.clock.fix(new Date(2025, 0, 31, 14, 0))
    expect((await (await newUser()).book({ time: '2025-1-31 14:00:00' })).statusCode).toBe(200)
  })

  it('refuses the same booking again within 10 seconds, and takes it after', async () => {
    const user = await newUser()
    expect((await user.book()).statusCode).toBe(200)
    // Nine seconds after the first booking is still inside the window of ten; eleven, further
    // down, is outside.
    app.clock.fix(new Date(NOW.getTime() + 9_000))
    const repeat = await user.book()
    expect(repeat.statusCode).toBe(422)
    expect(repeat.json().errors).toEqual({ time: ['请勿重复提交预约'] })
    // Another booking is no repeat, and neither is the same one later.
    expect((await user.book({ time: '2025-2-1 15:00:00' })).statusCode).toBe(200)
    app.clock.fix(new Date(NOW.getTime() + 11_000))
    expect((await user.book()).statusCode).toBe(200)
    // The first booking, the one for 15:00 and the late repeat; the refused one is not among them.
    expect(await user.list()).toHaveLength(3)
  })

  // Each row spoils one field: the address holds just a blank, the note is 201 characters long,
  // and the category id belongs to nothing.
  it.each([
    ['name', { name: '' }],
    ['phone', { phone: '2380013800' }],
    ['address', { address: ' ' }],
    ['time', { time: '明天下午' }],
    ['note', { note: '字'.repeat(201) }],
    ['category_id', { category_id: 99999 }],
  ])('refuses a bad %s with 422 on that field', async (field, fields) => {
    const res = await (await newUser()).book(fields)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  // The form itself is valid, so the 401 can come only from the missing sign-in.
  it('needs a signed-in user', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/appointments', payload: booking() })
    expect(res.statusCode).toBe(401)
  })
})
