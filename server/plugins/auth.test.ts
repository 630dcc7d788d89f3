import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../seeds/users.ts'
import { authAs, buildTestApp } from '../test/helper.ts'

const { app, db } = await buildTestApp()
const me = (headers: Record<string, string> = {}) => app.inject({ url: '/api/base/user', headers })

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtMTIzNDU2' }],
    ['a token of another scheme', { authorization: 'Basic MTM4MDAxMzgwMDA6MTIzNDU2' }],
    ['the scheme without a token', { authorization: 'Bearer ' }],
    ['a token with characters tokens never have', { authorization: "Bearer x' OR '1'='1" }],
  ])('answers a protected call with %s by 401 and a message', async (_case, headers) => {
    const res = await me(headers)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })

  it("answers each token with its own user's record", async () => {
    const demo = await me(authAs(db, SEEDED_PHONES.demo))
    const seller = await me(authAs(db, SEEDED_PHONES.seller))
    expect(demo.json().data.phone).toBe(SEEDED_PHONES.demo)
    expect(seller.json().data.phone).toBe(SEEDED_PHONES.seller)
  })

  it('stores a hash of each token, never the token itself', () => {
    const token = authAs(db, SEEDED_PHONES.demo).authorization.slice('Bearer '.length)
    const stored = db.prepare<[], { token_hash: string }>('SELECT token_hash FROM tokens').all()
    expect(stored.length).toBeGreaterThan(0)
    expect(stored.some((row) => row.token_hash.includes(token))).toBe(false)
  })

  it.each([
    [29, 200],
    [31, 401],
  ])('answers a token signed in %i days ago with %i', async (days, status) => {
    const headers = authAs(db, SEEDED_PHONES.demo)
    db.prepare(
      "UPDATE tokens SET created_at = datetime('now', 'localtime', ?) WHERE id = last_insert_rowid()",
    ).run(`-${days} days`)
    const res = await me(headers)
    expect(res.statusCode).toBe(status)
    if (status === 401) expect(res.json()).toEqual({ message: '登录已失效，请重新登录' })
  })

  it('keeps tokens for the lifetime the settings give', async () => {
    const { app: brief, db: briefDb } = await buildTestApp({ tokenLifetimeDays: 1 })
    const headers = authAs(briefDb, SEEDED_PHONES.demo)
    briefDb.prepare("UPDATE tokens SET created_at = datetime('now', 'localtime', '-2 days')").run()
    expect((await brief.inject({ url: '/api/base/user', headers })).statusCode).toBe(401)
  })

  it('stops accepting the token of a deleted user', async () => {
    const created = await app.inject({
      method: 'POST',
      url: '/__test/users',
      payload: { phone: '13912345678' },
    })
    const headers = { authorization: `Bearer ${created.json().data.access_token}` }
    expect((await me(headers)).statusCode).toBe(200)
    db.prepare('DELETE FROM users WHERE phone = ?').run('13912345678')
    expect((await me(headers)).statusCode).toBe(401)
  })
})
