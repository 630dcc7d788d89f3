/*
 * Checks the unread counts, the announcements and the notices over HTTP, on one app and database
 * shared by all cases. Several cases count on the demo account keeping three unread order notices,
 * so none of them may open one as that user. The case that marks a notice read therefore uses the
 * mentor, and the one that clears the system count uses a new shopper.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../../../pure/classNames.ts'
import { SYSTEM_NOTIFY } from '../../../../seeds/messages.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { newShopper } from '../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

const orderFilter = `filter[type]=${encodeURIComponent(ClassName.orderNotify)}`
/**
 * Without headers the request is a guest's, which the 401 cases rely on.
 */
const get = (url: string, headers = {}) => app.inject({ url: `/api/base/user/${url}`, headers })

/**
 * `data` is optional because the oldest seeded order notice is listed without it.
 */
interface Listed {
  id: number
  type: string
  read_at: string | null
  data?: { subject?: string; user_type?: string; id?: number; data?: { img?: string } }
}

describe('messages need a signed-in user', () => {
  // `notifications/1` names an id, yet a guest must get 401 and not an answer about whether that
  // notice exists.
  it.each(['notification_stats', 'announcements', 'notifications', 'notifications/1'])(
    '%s answers 401',
    async (url) => {
      expect((await get(url)).statusCode).toBe(401)
    },
  )
})

describe('GET /base/user/notification_stats and the announcements', () => {
  it('counts at the top level, and listing with read_all=1 clears the system count only', async () => {
    const shopper = await newShopper(app)
    // Asks the server anew on each call, so the counts before and after a listing can be compared.
    const stats = async () => (await get('notification_stats', shopper.headers)).json()
    // A new shopper starts with all four announcements unread and no order notices.
    expect(await stats()).toEqual({ system: { unread_count: 4 }, order: { unread_count: 0 } })

    const plain = await get('announcements?per_page=2', shopper.headers)
    expect(plain.json().meta.pagination).toMatchObject({ total: 4, count: 2, total_pages: 2 })
    expect(plain.json().data[0]).toEqual({
      id: expect.any(Number),
      title: '系统平台积分累计规则调整通知',
      created_at: '2024-11-25 10:00:00',
      content: expect.stringContaining('积分'),
    })
    // Listing without read_all leaves the count at 4, so looking at a page does not mark anything
    // read.
    expect((await stats()).system.unread_count).toBe(4)

    // Only one row is asked for, yet the count drops from 4 to 0: read_all covers all
    // announcements, not just the page shown.
    await get('announcements?read_all=1&per_page=1', shopper.headers)
    expect(await stats()).toEqual({ system: { unread_count: 0 }, order: { unread_count: 0 } })
  })

  it('counts the demo account its unread order notices, not the other kinds', async () => {
    const res = await get('notification_stats', authAs(db, SEEDED_PHONES.demo))
    expect(res.json()).toEqual({ system: { unread_count: 3 }, order: { unread_count: 3 } })
  })

  it('refuses a read_all other than 0 or 1', async () => {
    const res = await get('announcements?read_all=2', authAs(db, SEEDED_PHONES.demo))
    expect(res.statusCode).toBe(422)
  })
})

describe('GET /base/user/notifications', () => {
  it('lists only the order notices under the order filter, newest first, with their order and picture', async () => {
    const { data, meta } = (await get(`notifications?${orderFilter}`, authAs(db, SEEDED_PHONES.demo))).json()
    expect(meta.pagination.total).toBe(7)
    expect(data.every((row: Listed) => row.type === ClassName.orderNotify)).toBe(true)
    // These are the same three that notification_stats reports as the demo account's order count.
    expect(data.filter((row: Listed) => row.read_at === null)).toHaveLength(3)
    expect(data[0].data).toMatchObject({
      user_type: 'user',
      id: expect.any(Number),
      data: { img: expect.any(String) },
    })
    // Newest first puts the oldest notice at the end; its `data` key must be absent altogether,
    // not null.
    expect(data.at(-1)).not.toHaveProperty('data')
  })

  it('lists every kind without a filter, and nobody else’s', async () => {
    const { data } = (await get('notifications', authAs(db, SEEDED_PHONES.demo))).json()
    expect(data.map((row: Listed) => row.type)).toContain(SYSTEM_NOTIFY)
    const mentor = (await get('notifications', authAs(db, SEEDED_PHONES.mentor))).json()
    expect(mentor.meta.pagination.total).toBe(1)
    expect(mentor.data.map((row: Listed) => row.id)).not.toEqual(
      expect.arrayContaining(data.map((row: Listed) => row.id)),
    )
  })
})

describe('GET /base/user/notifications/{id}', () => {
  it('marks the caller’s notice read once, lowering the order count', async () => {
    const headers = authAs(db, SEEDED_PHONES.mentor)
    // The mentor has a single unread order notice, which is why opening it brings the count to 0
    // further down.
    const unread = (await get(`notifications?${orderFilter}`, headers))
      .json()
      .data.find((row: Listed) => row.read_at === null)
    const first = await get(`notifications/${unread.id}`, headers)
    expect(first.statusCode).toBe(200)
    // The answer already shows the notice as read, with its `data` the same as in the list.
    expect(first.json().data).toMatchObject({ id: unread.id, read_at: expect.any(String), data: unread.data })
    expect((await get('notification_stats', headers)).json().order.unread_count).toBe(0)

    // Opening the notice again must keep the read_at of the first time.
    const again = await get(`notifications/${unread.id}`, headers)
    expect(again.json().data.read_at).toBe(first.json().data.read_at)
  })

  it('answers 404 for another user’s notice and leaves it unread', async () => {
    const demo = authAs(db, SEEDED_PHONES.demo)
    // An unread notice is picked so that a wrongly allowed read would show, as the count would
    // fall from 3 to 2.
    const theirs = (await get(`notifications?${orderFilter}`, demo))
      .json()
      .data.find((row: Listed) => row.read_at === null)
    expect((await get(`notifications/${theirs.id}`, authAs(db, SEEDED_PHONES.seller))).statusCode).toBe(404)
    expect((await get('notification_stats', demo)).json().order.unread_count).toBe(3)
  })
})
