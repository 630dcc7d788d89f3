import type { Db } from '../db/connection.ts'

/** A secret's guess limit: `limit` wrong answers within `minutes` lock it for `minutes` from the last one. */
export interface AttemptLimit {
  scope: 'sign_in' | 'pay_password'
  limit: number
  minutes: number
}

/**
 * Seconds until the subject may answer again (0: at once), or else records a try, counted as failed
 * until `clearAttempts`. Counting before the answer is checked keeps parallel guesses within the limit.
 */
export function startAttempt(db: Db, { scope, limit, minutes }: AttemptLimit, subject: string): number {
  return db.transaction(() => {
    const since = `-${minutes} minutes`
    const { failures, wait } = db
      .prepare<[string, string, string, string], { failures: number; wait: number | null }>(
        `SELECT COUNT(*) AS failures,
           unixepoch(MAX(created_at), ?) - unixepoch('now', 'localtime') AS wait
         FROM failed_attempts WHERE scope = ? AND subject = ? AND created_at > datetime('now', 'localtime', ?)`,
      )
      .get(`+${minutes} minutes`, scope, subject, since)!
    if (failures >= limit) return Math.max(1, wait ?? 0)
    db.prepare('INSERT INTO failed_attempts (scope, subject) VALUES (?, ?)').run(scope, subject)
    return 0
  })()
}

/** A right answer wipes the subject's failures. */
export function clearAttempts(db: Db, scope: AttemptLimit['scope'], subject: string): void {
  db.prepare('DELETE FROM failed_attempts WHERE scope = ? AND subject = ?').run(scope, subject)
}
