/*
 * Looks up one node of the invitation tree, by its user or by its own id, and answers undefined
 * when no row matches.
 */
import type { Db } from '../db/connection.ts'

export interface InvitationRow {
  id: number
  user_id: number
  /**
   * Holds the id of the parent invitation, not a user id.
   */
  parent_id: number | null
}

export function findInvitationOfUser(db: Db, userId: number): InvitationRow | undefined {
  return db
    .prepare<[number], InvitationRow>('SELECT id, user_id, parent_id FROM invitations WHERE user_id = ?')
    .get(userId)
}

export function findInvitation(db: Db, id: number): InvitationRow | undefined {
  return db
    .prepare<[number], InvitationRow>('SELECT id, user_id, parent_id FROM invitations WHERE id = ?')
    .get(id)
}
