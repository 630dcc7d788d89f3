import type { Db } from '../db/connection.ts'
import type { RealName, RealNameStatus } from '../../src/http/types.ts'

/** The user's real-name record; status -1 when nothing was ever submitted. */
export function findRealName(db: Db, userId: number): RealName {
  const row = db
    .prepare<[number], Required<Pick<RealName, 'status' | 'real_name' | 'no'>>>(
      'SELECT status, real_name, no FROM real_names WHERE user_id = ?',
    )
    .get(userId)
  return row ?? { status: -1, real_name: '', no: '' }
}

export interface RealNameSubmission {
  status: Exclude<RealNameStatus, -1>
  real_name: string
  no: string
}

export function saveRealName(db: Db, userId: number, submission: RealNameSubmission): void {
  db.prepare(
    `INSERT INTO real_names (user_id, status, real_name, no) VALUES (@userId, @status, @real_name, @no)
     ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, real_name = excluded.real_name,
       no = excluded.no, created_at = datetime('now', 'localtime')`,
  ).run({ userId, ...submission })
}
