import type { Db } from '../db/connection.ts'

/** A secret's guess limit: `limit` wrong answers within `minutes` lock it for `minutes` from the last one. */
export interface AttemptLimit {
  scope: 'sign_in' | 'pay_password'
  limit: number
  minutes: number
}

/** The subject's wrong answers within the limit's window, and seconds until the last of them leaves it. */
export function recentFailures(
  db: Db,
  { scope, minutes }: AttemptLimit,
  subject: string,
): { failures: number; wait: number } {
  const { failures, wait } = db
    .prepare<[string, string, string, string], { failures: number; wait: number | null }>(
      `SELECT COUNT(*) AS failures,
         unixepoch(MAX(created_at), ?) - unixepoch('now', 'localtime') AS wait
       FROM failed_attempts WHERE scope = ? AND subject = ? AND created_at > datetime('now', 'localtime', ?)`,
    )
    .get(`+${minutes} minutes`, scope, subject, `-${minutes} minutes`)!
  return { failures, wait: Math.max(1, wait ?? 0) }
}

export function recordFailure(db: Db, scope: AttemptLimit['scope'], subject: string): void {
  db.prepare('INSERT INTO failed_attempts (scope, subject) VALUES (?, ?)').run(scope, subject)
}

/** A right answer wipes the subject's failures. */
export function clearAttempts(db: Db, scope: AttemptLimit['scope'], subject: string): void {
  db.prepare('DELETE FROM failed_attempts WHERE scope = ? AND subject = ?').run(scope, subject)
}

/** Deletes the wrong answers older than `minutes`, which no limit counts any more; answers how many. */
export function deleteOldFailures(db: Db, minutes: number): number {
  return db
    .prepare(`DELETE FROM failed_attempts WHERE created_at <= datetime('now', 'localtime', ?)`)
    .run(`-${minutes} minutes`).changes
}
