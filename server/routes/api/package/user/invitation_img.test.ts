/*
 * Checks that the invitation picture is a PNG and goes only to the user it belongs to, with two
 * seeded users of one shared database.
 */
import { describe, expect, it } from 'vitest'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { findUserByPhone } from '../../../../repositories/users.ts'

const { app, db } = await buildTestApp()

const demo = findUserByPhone(db, SEEDED_PHONES.demo)!
const mentor = findUserByPhone(db, SEEDED_PHONES.mentor)!

describe('GET /package/user/invitation_img', () => {
  it('draws the caller own invitation code as a QR picture', async () => {
    const res = await app.inject({
      url: `/api/package/user/invitation_img?user_id=${demo.id}`,
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // The first byte of a PNG signature is not text; bytes 1 to 3 spell the name.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // The guest asks with an existing user's id, so the 401 is due to the missing sign-in and not to
  // the id.
  it.each([
    ['another user', `user_id=${mentor.id}`, authAs(db, SEEDED_PHONES.demo), 404],
    ['a guest', `user_id=${demo.id}`, {}, 401],
    ['no user', '', authAs(db, SEEDED_PHONES.demo), 422],
  ])('refuses %s', async (_who, query, headers, status) => {
    const res = await app.inject({ url: `/api/package/user/invitation_img?${query}`, headers })
    expect(res.statusCode).toBe(status)
  })
})
