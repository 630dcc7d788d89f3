/*
 * Checks the signed-in user's list of bookings, covering order, paging, the optional category and
 * access. It relies on the three seeded bookings of the demo user and on the mentor having none.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'

const { app, db } = await buildTestApp()

const list = (url: string, phone: string = SEEDED_PHONES.demo) =>
  app.inject({ url: `/api/user/appointments${url}`, headers: authAs(db, phone) })

describe('GET /user/appointments', () => {
  it('lists the demo bookings, the newest first, one without an item', async () => {
    const res = await list('?include=category')
    expect(res.statusCode).toBe(200)
    const rows = res.json().data
    expect(rows.map((row: { status_desc: string }) => row.status_desc)).toEqual([
      '待确认',
      '已确认',
      '已完成',
    ])
    // A booking without an item still carries the category key, with null data, when the relation
    // is asked for. Without the include the key is absent altogether, as the paging test shows.
    expect(rows[0]).toMatchObject({ name: '王秀兰', note: '', category: { data: null } })
    expect(rows[1].category).toEqual({ data: { id: expect.any(Number), title: '上门理发' } })
    // No paging was requested, so this also fixes the defaults of page 1 and 20 rows per page.
    expect(res.json().meta.pagination).toEqual({
      total: 3,
      count: 3,
      per_page: 20,
      current_page: 1,
      total_pages: 1,
    })
  })

  it('leaves the item out unless asked for, and pages', async () => {
    // Three bookings at two per page leave one on the second page.
    const rows = (await list('?per_page=2&page=2')).json().data
    expect(rows).toHaveLength(1)
    expect(rows[0]).not.toHaveProperty('category')
  })

  it('shows nobody else’s bookings', async () => {
    expect((await list('', SEEDED_PHONES.mentor)).json().data).toEqual([])
  })

  it.each([
    ['an unknown relation', '?include=user', 422],
    ['a guest', null, 401],
  ])('refuses %s', async (_case, url, status) => {
    // A null url marks the guest case, which has to bypass list because that helper attaches a
    // login. An empty string would be a valid url here.
    const res = url === null ? await app.inject({ url: '/api/user/appointments' }) : await list(url)
    expect(res.statusCode).toBe(status)
  })
})
