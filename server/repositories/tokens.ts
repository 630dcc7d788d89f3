import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/connection.ts'

/** Only a hash of each token is stored, so a copy of the database signs nobody in. */
export const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/** Issues a new bearer token for the user; the clear token exists only in the answer. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO tokens (user_id, token_hash) VALUES (?, ?)').run(userId, hashOf(token))
  return token
}

/** The user a token signs in, while it is younger than `lifetimeDays`. */
export function userIdForToken(db: Db, token: string, lifetimeDays: number): number | null {
  const row = db
    .prepare<[string, string], { user_id: number }>(
      `SELECT user_id FROM tokens WHERE token_hash = ? AND created_at > datetime('now', 'localtime', ?)`,
    )
    .get(hashOf(token), `-${lifetimeDays} days`)
  return row?.user_id ?? null
}

/** Moves the issue time of every token of the user `days` back, as if signed in that long ago. */
export function ageUserTokens(db: Db, userId: number, days: number): number {
  return db
    .prepare<[string, number]>(`UPDATE tokens SET created_at = datetime(created_at, ?) WHERE user_id = ?`)
    .run(`-${days} days`, userId).changes
}

/** Ends the session of this token. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashOf(token))
}

/** Ends every session of the user. */
export function revokeUserTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
}

/** Ends every session of the user but the one of `keptToken`. */
export function revokeOtherTokens(db: Db, userId: number, keptToken: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, hashOf(keptToken))
}

/** Deletes the tokens older than `lifetimeDays`, which sign nobody in any more; answers how many. */
export function deleteExpiredTokens(db: Db, lifetimeDays: number): number {
  return db
    .prepare(`DELETE FROM tokens WHERE created_at <= datetime('now', 'localtime', ?)`)
    .run(`-${lifetimeDays} days`).changes
}
