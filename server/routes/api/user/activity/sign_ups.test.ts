/*
 * Checks the signed-in user's list of activity sign-ups: its order, its paging total, the
 * relations it includes on request, and that it stays private to its user. The seeded demo user
 * has three sign-ups and the mentor none.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'

const { app, db } = await buildTestApp()

const list = (query: string, phone: string = SEEDED_PHONES.demo) =>
  app.inject({ url: `/api/user/activity/sign_ups${query}`, headers: authAs(db, phone) })

describe('GET /user/activity/sign_ups', () => {
  it('lists the user’s sign-ups with their activities and categories, as the screen asks', async () => {
    // The blank after the comma is part of the test, because the screen sends the relations this
    // way and the server has to accept it.
    const res = await list('?include=activity, activity.category')
    expect(res.statusCode).toBe(200)
    const rows = res.json().data
    expect(rows.map((row: { activity: { data: { title: string } } }) => row.activity.data.title)).toEqual([
      '社区义诊进万家',
      '书法兴趣班',
      '春季踏青游园会',
    ])
    expect(rows[0]).toMatchObject({
      is_sign_up: true,
      activity: { data: { current_status: 1, is_sign_up: true, category: { data: { title: '健康讲座' } } } },
    })
    expect(res.json().meta.pagination.total).toBe(3)
  })

  it('leaves the category out unless asked for', async () => {
    // Asking for the activity alone must not bring its category along; the nested relation has to
    // be named itself.
    const [row] = (await list('?include=activity&per_page=1')).json().data
    expect(row.activity.data).not.toHaveProperty('category')
  })

  it('shows nobody else’s sign-ups', async () => {
    expect((await list('?include=activity', SEEDED_PHONES.mentor)).json().data).toEqual([])
  })

  it('needs a signed-in user', async () => {
    // Sent without the list helper, which would attach a login.
    expect((await app.inject({ url: '/api/user/activity/sign_ups' })).statusCode).toBe(401)
  })
})
