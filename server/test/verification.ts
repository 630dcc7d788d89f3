import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/connection.ts'
import { latestSmsCode } from '../repositories/smsCodes.ts'

/** A fresh captcha and its answer, as a person would read it off the picture. */
export async function solvedCaptcha(app: FastifyInstance, db: Db) {
  const { key } = (await app.inject({ url: '/api/captcha' })).json().data
  const { text } = db.prepare<[string], { text: string }>('SELECT text FROM captchas WHERE key = ?').get(key)!
  return { captcha_key: key as string, captcha_code: text }
}

/** Has the sandbox send a code for this purpose and returns it; fails the test when it refuses. */
export async function sentSmsCode(app: FastifyInstance, db: Db, phone: string, type: number) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/base/sms',
    payload: { type, phone, ...(await solvedCaptcha(app, db)) },
  })
  if (res.statusCode !== 201) throw new Error(`SMS refused: ${res.statusCode} ${res.body}`)
  return latestSmsCode(db, phone)!.code
}

/** Moves every SMS code and captcha this many seconds into the past. */
export function age(db: Db, seconds: number): void {
  for (const table of ['sms_codes', 'captchas'])
    db.prepare(`UPDATE ${table} SET created_at = datetime(created_at, ?)`).run(`-${seconds} seconds`)
}
