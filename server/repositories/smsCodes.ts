import { randomInt } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/connection.ts'

export interface SmsCode {
  phone: string
  type: number
  code: string
  created_at: string
}

/**
 * "Sends" a six-digit code: nothing leaves the machine; the code is kept for checking and written to the
 * server log so that a person trying the sandbox can read it there.
 */
export function issueSmsCode(db: Db, log: FastifyBaseLogger, phone: string, type: number): SmsCode {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const row = db
    .prepare<[string, number, string], SmsCode>(
      'INSERT INTO sms_codes (phone, type, code) VALUES (?, ?, ?) RETURNING phone, type, code, created_at',
    )
    .get(phone, type, code)!
  log.info({ sms: { phone, type, code } }, `SMS code for ${phone}: ${code}`)
  return row
}

export function latestSmsCode(db: Db, phone: string): SmsCode | undefined {
  return db
    .prepare<[string], SmsCode>(
      'SELECT phone, type, code, created_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone)
}

/** How long a code proves a number, and how often one number may be sent a code. */
export const SMS_CODE_TTL_MINUTES = 10
export const SMS_INTERVAL_SECONDS = 60

/** Whether the number was sent a code within the last minute. */
export function smsSentRecently(db: Db, phone: string): boolean {
  const row = db
    .prepare<[string], { recent: 0 | 1 }>(
      `SELECT created_at > datetime('now', 'localtime', '-${SMS_INTERVAL_SECONDS} seconds') AS recent
       FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone)
  return row?.recent === 1
}

/** Wrong answers a code survives; after that a new code must be requested. */
export const SMS_CODE_ATTEMPTS = 5

/**
 * Spends the newest unused code of this number and purpose when `code` matches it and it is still
 * fresh. A wrong answer counts against the code, so that six digits cannot simply be tried through.
 */
export function spendSmsCode(db: Db, phone: string, type: number, code: string): boolean {
  return db.transaction(() => {
    const row = db
      .prepare<[string, number], { id: number; code: string; fresh: 0 | 1; attempts: number }>(
        `SELECT id, code, attempts,
           created_at >= datetime('now', 'localtime', '-${SMS_CODE_TTL_MINUTES} minutes') AS fresh
         FROM sms_codes WHERE phone = ? AND type = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(phone, type)
    if (!row || row.fresh !== 1 || row.attempts >= SMS_CODE_ATTEMPTS) return false
    if (row.code !== code.trim()) {
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
      return false
    }
    db.prepare("UPDATE sms_codes SET used_at = datetime('now', 'localtime') WHERE id = ?").run(row.id)
    return true
  })()
}
