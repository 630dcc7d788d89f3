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
