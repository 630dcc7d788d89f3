import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import { included, type Page } from '../lib/envelope.ts'
import type { Activity, ActivityDetail, ActivitySignUp } from '../schemas/care.ts'

export type ActivityRecord = Static<typeof Activity>
export type ActivityDetailRecord = Static<typeof ActivityDetail>
export type ActivitySignUpRecord = Static<typeof ActivitySignUp>
export type ActivityState = ActivityRecord['current_status']

/** The states each list scope holds: in progress, not started yet (sign-up included), ended. */
export const ACTIVITY_SCOPES = {
  doing: [3],
  ready: [0, 1, 2],
  completed: [4],
} as const satisfies Record<string, readonly ActivityState[]>

export type ActivityScope = keyof typeof ACTIVITY_SCOPES

/** States in which a user may still sign up: pre-registration and open sign-up. */
export const SIGN_UP_STATES: readonly ActivityState[] = [0, 1]

export interface NewActivity {
  categoryId: number | null
  title: string
  img: string
  startsAt: string
  endsAt: string
  signUpStartsAt: string
  /** Empty: sign-up stays open until the activity starts. */
  signUpEndsAt: string
  introduce: string
  body: string
  shareContent: string
  createdAt: string
}

interface ActivityRow {
  id: number
  title: string
  img: string
  starts_at: string
  ends_at: string
  sign_up_starts_at: string
  sign_up_ends_at: string
  introduce: string
  body: string
  share_content: string
  created_at: string
  current_status: ActivityState
  is_sign_up: 0 | 1
  category_id: number | null
  category_title: string | null
}

// The state at @now: ended, in progress, before sign-up, sign-up open, or closed and waiting to start.
const CURRENT_STATUS = `CASE
  WHEN @now > a.ends_at THEN 4
  WHEN @now >= a.starts_at THEN 3
  WHEN @now < a.sign_up_starts_at THEN 0
  WHEN @now <= CASE a.sign_up_ends_at WHEN '' THEN a.starts_at ELSE a.sign_up_ends_at END THEN 1
  ELSE 2
END`

const SELECT = `SELECT * FROM (
  SELECT a.*, ${CURRENT_STATUS} AS current_status,
    EXISTS (SELECT 1 FROM activity_sign_ups s WHERE s.activity_id = a.id AND s.user_id = @userId) AS is_sign_up,
    c.title AS category_title
  FROM activities a LEFT JOIN activity_categories c ON c.id = a.category_id
)`

const ORDER = 'ORDER BY starts_at DESC, id DESC'

interface Viewer {
  /** The signed-in user, or null for a guest. */
  userId: number | null
  now: string
}

function recordOf(row: ActivityRow, withCategory: boolean): ActivityRecord {
  return {
    id: row.id,
    title: row.title,
    img: row.img,
    start: row.starts_at,
    end: row.ends_at,
    sign_up_start: row.sign_up_starts_at,
    sign_up_end: row.sign_up_ends_at,
    current_status: row.current_status,
    is_sign_up: row.is_sign_up === 1,
    ...(withCategory && {
      category: included(
        row.category_id === null ? null : { id: row.category_id, title: row.category_title! },
      ),
    }),
  }
}

export function insertActivity(db: Db, activity: NewActivity): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO activities (category_id, title, img, starts_at, ends_at, sign_up_starts_at, sign_up_ends_at,
         introduce, body, share_content, created_at)
       VALUES (@categoryId, @title, @img, @startsAt, @endsAt, @signUpStartsAt, @signUpEndsAt,
         @introduce, @body, @shareContent, @createdAt)`,
    )
    .run(activity)
  return Number(lastInsertRowid)
}

export function insertActivityCategory(db: Db, title: string): number {
  return Number(db.prepare('INSERT INTO activity_categories (title) VALUES (?)').run(title).lastInsertRowid)
}

/** One page of the activities, of one scope or all, the latest to start first. */
export function listActivities(
  db: Db,
  viewer: Viewer,
  scope: ActivityScope | undefined,
  page: Page,
  withCategory: boolean,
): { rows: ActivityRecord[]; total: number } {
  const states: readonly number[] = scope ? ACTIVITY_SCOPES[scope] : []
  // One bound parameter per state; the text holds placeholders only.
  const where = states.length ? `WHERE current_status IN (${states.map(() => '?').join(', ')})` : ''
  const rows = db
    .prepare<unknown[], ActivityRow>(`${SELECT} ${where} ${ORDER} LIMIT ? OFFSET ?`)
    .all(viewer, ...states, page.perPage, page.offset)
  const { total } = db
    .prepare<unknown[], { total: number }>(`SELECT COUNT(*) AS total FROM (${SELECT} ${where})`)
    .get(viewer, ...states)!
  return { rows: rows.map((row) => recordOf(row, withCategory)), total }
}

/** An activity with its body and what the viewer may do with it. */
export function findActivity(
  db: Db,
  viewer: Viewer,
  id: number,
  withCategory: boolean,
): ActivityDetailRecord | undefined {
  const row = db.prepare<unknown[], ActivityRow>(`${SELECT} WHERE id = ?`).get(viewer, id)
  if (!row) return undefined
  return {
    ...recordOf(row, withCategory),
    is_enable_sign_up: row.current_status === 1,
    is_pre_sign_up: row.current_status === 0,
    created_at: row.created_at,
    introduce: row.introduce,
    body: row.body,
    share_content: row.share_content,
  }
}

export interface NewSignUp {
  activityId: number
  userId: number
  name: string
  phone: string
  address: string
  createdAt: string
}

/** Records the sign-up; false when the user had signed up for the activity already. */
export function insertSignUp(db: Db, signUp: NewSignUp): boolean {
  const { changes } = db
    .prepare(
      `INSERT INTO activity_sign_ups (activity_id, user_id, name, phone, address, created_at)
       VALUES (@activityId, @userId, @name, @phone, @address, @createdAt)
       ON CONFLICT (activity_id, user_id) DO NOTHING`,
    )
    .run(signUp)
  return changes === 1
}

/** One page of the user's sign-ups, the latest first, each with its activity when asked for. */
export function listSignUps(
  db: Db,
  viewer: Viewer & { userId: number },
  page: Page,
  include: { activity: boolean; category: boolean },
): { rows: ActivitySignUpRecord[]; total: number } {
  const rows = db
    .prepare<unknown[], ActivityRow & { sign_up_id: number }>(
      `SELECT s.id AS sign_up_id, a.* FROM activity_sign_ups s JOIN (${SELECT}) a ON a.id = s.activity_id
       WHERE s.user_id = @userId ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...viewer, limit: page.perPage, offset: page.offset })
  const { total } = db
    .prepare<[number], { total: number }>('SELECT COUNT(*) AS total FROM activity_sign_ups WHERE user_id = ?')
    .get(viewer.userId)!
  return {
    rows: rows.map((row) => ({
      id: row.sign_up_id,
      is_sign_up: true,
      ...(include.activity && { activity: included(recordOf(row, include.category)) }),
    })),
    total,
  }
}
