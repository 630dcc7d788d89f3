/*
 * Keeps card binding applications as a history per user, in which the row with the highest id is
 * the current one.
 */
import type { Db } from '../db/connection.ts'
import type { MembershipCardApply } from '../schemas/accounts.ts'

/** The user's newest card binding application, or null when there is none. */
export function latestCardApply(db: Db, userId: number): MembershipCardApply | null {
  return (
    db
      .prepare<[number], MembershipCardApply>(
        'SELECT id, no, status, created_at FROM membership_card_applies WHERE user_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(userId) ?? null
  )
}

/**
 * Inserts without touching earlier applications, so latestCardApply returns this one from now on.
 */
export function addCardApply(db: Db, userId: number, no: string, status: 0 | 1 | 2): void {
  db.prepare('INSERT INTO membership_card_applies (user_id, no, status) VALUES (?, ?, ?)').run(
    userId,
    no,
    status,
  )
}
