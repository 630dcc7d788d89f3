import { randomBytes } from 'node:crypto'
import svgCaptcha from 'svg-captcha'
import type { Db } from '../db/connection.ts'
import type { Captcha } from '../schemas/accounts.ts'

/** How long a captcha may be answered after it was drawn. */
export const CAPTCHA_TTL_MINUTES = 5

// Characters that old eyes confuse (0/O, 1/l/I) are never drawn.
const CONFUSABLE = '0oO1lIi'

const alive = `datetime('now', 'localtime', '-${CAPTCHA_TTL_MINUTES} minutes')`

/** Draws a new captcha and keeps its text under a random key; expired ones are cleared on the way. */
export function issueCaptcha(db: Db): Captcha {
  const { text, data } = svgCaptcha.create({
    size: 4,
    noise: 2,
    ignoreChars: CONFUSABLE,
    width: 120,
    height: 44,
  })
  const key = randomBytes(16).toString('base64url')
  db.prepare(`DELETE FROM captchas WHERE created_at < ${alive}`).run()
  db.prepare('INSERT INTO captchas (key, text) VALUES (?, ?)').run(key, text.toLowerCase())
  return { key, img: `data:image/svg+xml;base64,${Buffer.from(data).toString('base64')}` }
}

/**
 * Checks an answer, letter case aside, and spends the captcha whatever the outcome, so that each
 * picture allows one guess only. False for a wrong answer, an unknown key or an expired captcha.
 */
export function spendCaptcha(db: Db, key: string, answer: string): boolean {
  const row = db
    .prepare<[string], { text: string; fresh: 0 | 1 }>(
      `DELETE FROM captchas WHERE key = ? RETURNING text, created_at >= ${alive} AS fresh`,
    )
    .get(key)
  return row?.fresh === 1 && row.text === answer.trim().toLowerCase()
}

/** The newest captcha still waiting for its answer (test switch). */
export function latestCaptcha(db: Db): { key: string; text: string } | undefined {
  return db
    .prepare<[], { key: string; text: string }>('SELECT key, text FROM captchas ORDER BY id DESC LIMIT 1')
    .get()
}
