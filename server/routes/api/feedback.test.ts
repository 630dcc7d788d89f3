/*
 * Sends feedback as a user and as a guest and then reads the table directly, since the route
 * answers with no more than an id. The accepting case compares the whole table, so it needs to run
 * before anything else stores a row.
 */
import { describe, expect, it } from 'vitest'
import { authAs, buildTestApp } from '../../test/helper.ts'

const { app, db } = await buildTestApp()

const send = (payload: object, headers = {}) =>
  app.inject({ method: 'POST', url: '/api/feedback', payload, headers })

/**
 * Ordering by id returns the rows in the order they were written, so the assertions can address
 * them by position.
 */
const stored = () =>
  db
    .prepare<[], { user_id: number | null; type_key: number; description: string }>(
      'SELECT user_id, type_key, description FROM feedbacks ORDER BY id',
    )
    .all()

describe('feedback', () => {
  it('lists the types in key order', async () => {
    const res = await app.inject({ url: '/api/feedback/types' })
    expect(res.json().data).toEqual(['功能建议', '商品问题', '服务投诉', '物流配送', '其他'])
  })

  it('keeps what a signed-in user and a guest write, trimmed, under the chosen key', async () => {
    const signedIn = await send({ type: 2, desc: '  送货员态度很好 ' }, authAs(db, '13800138000'))
    expect(signedIn.statusCode).toBe(200)
    expect(signedIn.json().data.id).toEqual(expect.any(Number))
    // The key is sent as the text "0" and must be stored as the number 0, which is a valid key
    // although it is falsy.
    expect((await send({ type: '0', desc: '希望字再大一点' })).statusCode).toBe(200)
    const rows = stored()
    expect(rows.map((row) => [row.type_key, row.description])).toEqual([
      [2, '送货员态度很好'],
      [0, '希望字再大一点'],
    ])
    expect(rows[0].user_id).toEqual(expect.any(Number))
    expect(rows[1].user_id).toBeNull()
  })

  it.each([
    ['no text', { type: 0, desc: '' }, 'desc'],
    ['only blanks', { type: 0, desc: ' \n\t ' }, 'desc'],
    ['more than 200 characters', { type: 0, desc: '好'.repeat(201) }, 'desc'],
    ['an unknown type', { type: 9, desc: '好用' }, 'type'],
    ['a type code that is no key', { type: 'vip', desc: '好用' }, 'type'],
  ])('refuses %s with 422 on the field', async (_case, body, field) => {
    const before = stored().length
    const res = await send(body)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty(field)
    // Compared with the count taken just before, so rows left by earlier cases do not matter.
    expect(stored()).toHaveLength(before)
  })
})
