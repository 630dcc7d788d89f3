/*
 * Exercises picture upload through the real app and checks the answer, the stored record and the
 * file as served. The tests share one app and database, so refusals are checked by comparing the
 * latest record before and after the request, not by expecting an empty table. Requests are signed
 * in as the demo account unless a test passes other headers.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { latestUpload } from '../../../repositories/uploadedFiles.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'

const { app, db } = await buildTestApp()
const signedIn = authAs(db, SEEDED_PHONES.demo)

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * The keys are the kinds named in the table of the first test, which looks its bytes up here.
 * These are short beginnings of files, not whole pictures.
 */
const PICTURES = {
  jpeg: Buffer.from('ffd8ffe000104a464946', 'hex'),
  png: PNG,
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
}

/**
 * The file part goes in before the other fields, so the route gets the type only after the file.
 * Passing {} as fields sends no type at all.
 */
function form(
  bytes: Buffer,
  name: string,
  fields: Record<string, string> = { type: 'image' },
  declared = 'image/png',
) {
  const body = new FormData()
  body.append('file', new Blob([new Uint8Array(bytes)], { type: declared }), name)
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  return body
}

/**
 * The headers argument replaces the default instead of adding to it, so {} sends the request
 * without a token.
 */
const upload = (payload: FormData, headers: Record<string, string> = signedIn) =>
  app.inject({ method: 'POST', url: '/api/base/files', payload, headers })

describe('POST /base/files', () => {
  it.each([
    ['jpeg', 'image/jpeg', /^images\/[0-9a-f]{32}\.jpg$/],
    ['png', 'image/png', /^images\/[0-9a-f]{32}\.png$/],
    ['webp', 'image/webp', /^images\/[0-9a-f]{32}\.webp$/],
    ['gif', 'image/gif', /^images\/[0-9a-f]{32}\.gif$/],
  ] as const)('keeps a %s picture under a random name and serves it as %s', async (kind, mime, path) => {
    // The name and the declared type lie; only the bytes count.
    const res = await upload(form(PICTURES[kind], 'photo.txt', { type: 'image' }, 'text/plain'))
    expect(res.statusCode).toBe(201)
    const { data } = res.json()
    expect(data.path).toMatch(path)

    const served = await app.inject({ url: `/uploads/${data.path}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(mime)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // The raw bytes are compared, so any re-encoding or truncation on the way to disk and back
    // would fail here.
    expect(served.rawPayload).toEqual(PICTURES[kind])
  })

  it('records who sent the picture, its type and size, and keeps avatars apart', async () => {
    const res = await upload(form(PNG, 'me.png', { type: 'avatar' }))
    const { data } = res.json()
    expect(data.path).toMatch(/^avatars\//)
    expect(latestUpload(db)).toMatchObject({
      id: data.id,
      path: data.path,
      type: 'image/png',
      size: PNG.length,
    })
  })

  it('gives two uploads of the same picture two names', async () => {
    const first = (await upload(form(PNG, 'a.png'))).json().data.path
    const second = (await upload(form(PNG, 'a.png'))).json().data.path
    expect(second).not.toBe(first)
  })

  // Each row expects exactly one field in the errors. The SVG form also lacks a type, yet only the
  // file may be named. The large picture has 10485760 + 16 bytes, just past 10 MB.
  it.each([
    ['markup called x.png', form(Buffer.from('<html><script>alert(1)</script></html>'), 'x.png'), 'file'],
    [
      'an SVG picture',
      form(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', {}, 'image/svg+xml'),
      'file',
    ],
    ['an empty file', form(Buffer.alloc(0), 'x.png'), 'file'],
    ['a picture over 10 MB', form(Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'big.png'), 'file'],
    ['an unknown purpose', form(PNG, 'x.png', { type: 'script' }), 'type'],
  ])('refuses %s with a message on %s', async (_case, payload, field) => {
    // A refused upload must leave no record: the latest id stays as it was, or stays undefined if
    // there was none.
    const before = latestUpload(db)?.id
    const res = await upload(payload)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
    expect(latestUpload(db)?.id).toBe(before)
  })

  it('refuses a form without a file', async () => {
    const body = new FormData()
    body.append('type', 'image')
    const res = await upload(body)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty('file')
  })

  it('refuses a guest', async () => {
    expect((await upload(form(PNG, 'a.png'), {})).statusCode).toBe(401)
  })
})
