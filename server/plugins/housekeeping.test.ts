import { afterAll, describe, expect, it, vi } from 'vitest'
import { SEEDED_PHONES } from '../seeds/users.ts'
import { authAs, buildTestApp } from '../test/helper.ts'
import { HOUSEKEEPING_INTERVAL_MS } from './housekeeping.ts'

vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
afterAll(() => vi.useRealTimers())

const { app, db } = await buildTestApp({ tokenLifetimeDays: 30 })

/** A token and a wrong answer each, made `days` ago; answers the token's header. */
function staleRows(days: number, subject: string) {
  const headers = authAs(db, SEEDED_PHONES.demo)
  db.prepare(
    "UPDATE tokens SET created_at = datetime('now', 'localtime', ?) WHERE id = (SELECT MAX(id) FROM tokens)",
  ).run(`-${days} days`)
  db.prepare(
    "INSERT INTO failed_attempts (scope, subject, created_at) VALUES ('sign_in', ?, datetime('now', 'localtime', ?))",
  ).run(subject, `-${days} days`)
  return headers
}
const count = (table: string, where: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n
const status = async (headers: { authorization: string }) =>
  (await app.inject({ url: '/api/base/user', headers })).statusCode

describe('housekeeping', () => {
  it('deletes expired tokens and wrong answers nothing counts, at start and then daily', async () => {
    staleRows(31, 'old-at-start')
    const fresh = staleRows(0, 'fresh')
    const before = count('tokens', '1')
    await app.ready()
    expect(count('tokens', '1')).toBe(before - 1)
    expect(count('failed_attempts', "subject = 'old-at-start'")).toBe(0)
    expect(count('failed_attempts', "subject = 'fresh'")).toBe(1)
    expect(await status(fresh)).toBe(200)

    staleRows(2, 'old-next-day')
    const expiring = staleRows(31, 'old-too')
    vi.advanceTimersByTime(HOUSEKEEPING_INTERVAL_MS)
    expect(count('failed_attempts', "subject IN ('old-next-day', 'old-too')")).toBe(0)
    expect(await status(expiring)).toBe(401)
    expect(count('tokens', '1')).toBe(before)
  })
})
