/*
 * Follows one upload from the file endpoint to the switch that reports the newest upload. The app
 * is this test's own, and the 404 check has to come before the upload, as it needs a database
 * without any.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../seeds/users.ts'
import { findUserByPhone } from '../../repositories/users.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'

const { app, db } = await buildTestApp()

describe('GET /__test/uploads/last', () => {
  it('is 404 before anything was uploaded, then the newest upload with its owner', async () => {
    expect((await app.inject({ url: '/__test/uploads/last' })).statusCode).toBe(404)

    // Ten bytes, a GIF signature and a size. `latin1` writes one byte per character.
    const gif = Buffer.from('GIF87a\x01\x00\x01\x00', 'latin1')
    const form = new FormData()
    // The blob carries no type, so the server itself has to arrive at `image/gif`.
    form.append('file', new Blob([new Uint8Array(gif)]), 'g.gif')
    const sent = await app.inject({
      method: 'POST',
      url: '/api/base/files',
      payload: form,
      headers: authAs(db, SEEDED_PHONES.newcomer),
    })
    const res = await app.inject({ url: '/__test/uploads/last' })
    expect(res.json().data).toMatchObject({
      id: sent.json().data.id,
      path: sent.json().data.path,
      type: 'image/gif',
      size: gif.length,
      user_id: findUserByPhone(db, SEEDED_PHONES.newcomer)!.id,
    })
  })
})
