import type { Db } from '../db/connection.ts'
import type { RealName, RealNameStatus } from '../schemas/accounts.ts'
import { maskIdNumber } from '../lib/idCard.ts'

/**
 * The user's real-name record as answers show it, the number masked: the full number never leaves the
 * server. Status -1 when nothing was ever submitted.
 */
export function findRealName(db: Db, userId: number): RealName {
  const row = db
    .prepare<[number], Required<Pick<RealName, 'status' | 'real_name' | 'no'>>>(
      'SELECT status, real_name, no FROM real_names WHERE user_id = ?',
    )
    .get(userId)
  return row ? { ...row, no: maskIdNumber(row.no) } : { status: -1, real_name: '', no: '' }
}

export interface RealNameSubmission {
  status: Exclude<RealNameStatus, -1>
  real_name: string
  no: string
  /** The uploaded pictures of the card's front and back. */
  frontFileId?: number
  backFileId?: number
}

export function saveRealName(db: Db, userId: number, submission: RealNameSubmission): void {
  db.prepare(
    `INSERT INTO real_names (user_id, status, real_name, no, front_file_id, back_file_id)
     VALUES (@userId, @status, @real_name, @no, @frontFileId, @backFileId)
     ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, real_name = excluded.real_name,
       no = excluded.no, front_file_id = excluded.front_file_id, back_file_id = excluded.back_file_id,
       created_at = datetime('now', 'localtime')`,
  ).run({ userId, frontFileId: null, backFileId: null, ...submission })
}
