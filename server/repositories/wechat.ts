import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/connection.ts'
import { hashOf } from './tokens.ts'
import { createUser, findUserByOpenid } from './users.ts'

// The sandbox plays WeChat's part: it stands in for the exchange of authorisation codes and for the
// WeChat account of a browser, both of which only WeChat's servers know in the real world.

const OPENID_PREFIX = 'oHXY'

/** The openid of a WeChat account inside the native app; the same account always has the same one. */
export function wechatOpenid(account: string): string {
  return OPENID_PREFIX + createHash('sha256').update(`wx_app:${account}`).digest('base64url').slice(0, 24)
}

// As long as WeChat's own codes live.
const APP_CODE_MINUTES = 5

/** A one-time authorisation code for the app, as WeChat hands it over after the user allowed it. */
export function issueAppCode(db: Db, account: string): string {
  const code = randomBytes(24).toString('base64url')
  db.transaction(() => {
    db.prepare("DELETE FROM wechat_app_codes WHERE created_at <= datetime('now', 'localtime', ?)").run(
      `-${APP_CODE_MINUTES} minutes`,
    )
    db.prepare('INSERT INTO wechat_app_codes (code_hash, openid) VALUES (?, ?)').run(
      hashOf(code),
      wechatOpenid(account),
    )
  })()
  return code
}

/** The openid an unspent, fresh code was issued for, spending it; null for any other code. */
export function spendAppCode(db: Db, code: string): string | null {
  return (
    db
      .prepare<[string, string], string>(
        `DELETE FROM wechat_app_codes WHERE code_hash = ? AND created_at > datetime('now', 'localtime', ?)
         RETURNING openid`,
      )
      .pluck()
      .get(hashOf(code), `-${APP_CODE_MINUTES} minutes`) ?? null
  )
}

/** A new WeChat account for a browser that has none yet. */
export function newWechatOpenid(): string {
  return OPENID_PREFIX + randomBytes(18).toString('base64url')
}

/**
 * The user of this WeChat account; a first sign-in creates one, without phone or password, when
 * `mayCreate` allows it, and answers null otherwise.
 */
export function signInWithOpenid(
  db: Db,
  openid: string,
  { inviterId, mayCreate }: { inviterId?: number; mayCreate: () => boolean },
): number | null {
  const known = findUserByOpenid(db, openid)
  if (known) return known.id
  if (!mayCreate()) return null
  return createUser(db, { openid, name: '微信用户', avatar: '/pictures/avatar-9.svg', inviterId })
}

// Long enough to read the page and tap, short enough that a token copied out of a page soon goes stale.
const CONSENT_MINUTES = 10

/** A one-time token for one showing of the consent page; stale ones are cleared on the way. */
export function issueConsent(db: Db): string {
  const token = randomBytes(24).toString('base64url')
  db.transaction(() => {
    db.prepare("DELETE FROM wechat_consents WHERE created_at <= datetime('now', 'localtime', ?)").run(
      `-${CONSENT_MINUTES} minutes`,
    )
    db.prepare('INSERT INTO wechat_consents (token_hash) VALUES (?)').run(hashOf(token))
  })()
  return token
}

/** Whether the token came from the consent page within its minutes and was not used yet; it is spent here. */
export function spendConsent(db: Db, token: string): boolean {
  const { changes } = db
    .prepare(
      "DELETE FROM wechat_consents WHERE token_hash = ? AND created_at > datetime('now', 'localtime', ?)",
    )
    .run(hashOf(token), `-${CONSENT_MINUTES} minutes`)
  return changes === 1
}
