import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/connection.ts'
import { hashOf } from './tokens.ts'
import { createUser, findUserByOpenid } from './users.ts'

// The sandbox plays WeChat's part: it stands in for the exchange of authorisation codes and for the
// WeChat account of a browser, both of which only WeChat's servers know in the real world.

const OPENID_PREFIX = 'oHXY'

/** The openid a native authorisation code stands for; the same code always means the same account. */
export function wechatOpenid(code: string): string {
  return OPENID_PREFIX + createHash('sha256').update(`wx_app:${code}`).digest('base64url').slice(0, 24)
}

/** A new WeChat account for a browser that has none yet. */
export function newWechatOpenid(): string {
  return OPENID_PREFIX + randomBytes(18).toString('base64url')
}

/** The user of this WeChat account; a first sign-in creates one, without phone or password. */
export function signInWithOpenid(db: Db, openid: string, inviterId?: number): number {
  return (
    findUserByOpenid(db, openid)?.id ??
    createUser(db, { openid, name: '微信用户', avatar: '/pictures/avatar-9.svg', inviterId })
  )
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
