/*
 * Stores user feedback and the list of types it can refer to. A type's key is its position in the
 * array passed to saveFeedbackTypes, and listFeedbackTypes reads the names back in that order.
 */
import type { Db } from '../db/connection.ts'

/** The feedback type names in key order: an entry's position is the key the client sends. */
export function listFeedbackTypes(db: Db): string[] {
  return db
    .prepare<[], { name: string }>('SELECT name FROM feedback_types ORDER BY type_key')
    .all()
    .map((row) => row.name)
}

export function feedbackTypeExists(db: Db, typeKey: number): boolean {
  return db.prepare('SELECT 1 FROM feedback_types WHERE type_key = ?').get(typeKey) !== undefined
}

export interface NewFeedback {
  /**
   * Null stores the feedback without a user.
   */
  userId: number | null
  typeKey: number
  description: string
}

export function insertFeedback(db: Db, feedback: NewFeedback): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO feedbacks (user_id, type_key, description) VALUES (@userId, @typeKey, @description)',
    )
    .run(feedback)
  return Number(lastInsertRowid)
}

export function saveFeedbackTypes(db: Db, names: readonly string[]): void {
  const insert = db.prepare('INSERT INTO feedback_types (type_key, name) VALUES (?, ?)')
  // Keys start at 0: the names ['a', 'b'] are stored under 0 and 1, so reordering the array
  // changes which key a name gets.
  names.forEach((name, key) => insert.run(key, name))
}
