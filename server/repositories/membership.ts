/*
 * Holds the data behind membership: editable page texts, applications with their two images, and
 * the tree of invitations that tells who stands below whom. Texts are upserted by key and read as
 * one complete record. Applications are added as new rows, and the highest id counts as the
 * current one. The tree is walked by a recursive query at read time, which pagedRows receives as a
 * prefix to its select.
 */
import type { Db } from '../db/connection.ts'
import type { MemberChild } from '../schemas/membership.ts'
import type { UserLevel } from '../schemas/accounts.ts'
import type { Page } from '../lib/envelope.ts'
import { LEVEL_NAMES } from './userRecord.ts'
import { pagedRows } from './paging.ts'

export type MembershipTextKey =
  'welfare_level_1' | 'welfare_level_2' | 'apply_contact' | 'apply_top' | 'apply_bottom'

/**
 * Lists the keys one by one so that a key without a row still comes back, as an empty string, and
 * rows with other keys are dropped.
 */
export function membershipTexts(db: Db): Record<MembershipTextKey, string> {
  const rows = db
    .prepare<[], { key: MembershipTextKey; value: string }>('SELECT key, value FROM membership_texts')
    .all()
  const texts = Object.fromEntries(rows.map((row) => [row.key, row.value]))
  return {
    welfare_level_1: texts.welfare_level_1 ?? '',
    welfare_level_2: texts.welfare_level_2 ?? '',
    apply_contact: texts.apply_contact ?? '',
    apply_top: texts.apply_top ?? '',
    apply_bottom: texts.apply_bottom ?? '',
  }
}

export function setMembershipText(db: Db, key: MembershipTextKey, value: string): void {
  db.prepare(
    'INSERT INTO membership_texts (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}

export type ApplicationStatus = 0 | 1 | 2

export interface ApplicationRow {
  id: number
  user_id: number
  status: ApplicationStatus
  img1: string
  img2: string
  feedback: string
  created_at: string
  updated_at: string
}

/** The user's newest application, or none. */
export function latestApplication(db: Db, userId: number): ApplicationRow | undefined {
  return db
    .prepare<[number], ApplicationRow>(
      'SELECT * FROM membership_applications WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId)
}

export interface NewApplication {
  userId: number
  img1: string
  img2: string
  status?: ApplicationStatus
  feedback?: string
  createdAt?: string
}

/** Files an application; false when one of the user's is already under review. */
export function addApplication(db: Db, application: NewApplication): boolean {
  // A row that breaks a uniqueness rule of the table is skipped without an error and leaves
  // `changes` at 0. The defaults precede the spread so that given fields win; a null createdAt
  // makes COALESCE take the local time for both timestamps.
  const { changes } = db
    .prepare(
      `INSERT OR IGNORE INTO membership_applications (user_id, status, img1, img2, feedback, created_at, updated_at)
       VALUES (@userId, @status, @img1, @img2, @feedback,
         COALESCE(@createdAt, datetime('now', 'localtime')), COALESCE(@createdAt, datetime('now', 'localtime')))`,
    )
    .run({
      status: 0,
      feedback: '',
      createdAt: null,
      ...application,
    })
  return changes === 1
}

export interface ChildrenFilter {
  level?: UserLevel
  /** Every generation below the user, not only the users it invited itself. */
  allGenerations: boolean
}

interface ChildRow {
  id: number
  avatar: string
  name: string
  level: UserLevel
  wechat_number: string
  created_at: string
}

/** The members below a user in the invitation tree, newest first. */
export function listChildren(
  db: Db,
  userId: number,
  filter: ChildrenFilter,
  page: Page,
): { rows: MemberChild[]; total: number } {
  // If A invited B and B invited C, the walk from A has A at generation 0. With depth 1 it adds B
  // (0 < 1) and stops before C (1 < 1 fails); with -1 it goes on until no children are left, so
  // parent links must not form a cycle.
  const depth = filter.allGenerations ? -1 : 1
  const params = { userId, depth, level: filter.level ?? null }
  // Walks the tree down from the user's own node; depth -1 walks all the way.
  const below = `WITH RECURSIVE below (id, user_id, generation) AS (
      SELECT id, user_id, 0 FROM invitations WHERE user_id = @userId
      UNION ALL
      SELECT i.id, i.user_id, b.generation + 1 FROM invitations i JOIN below b ON i.parent_id = b.id
      WHERE @depth < 0 OR b.generation < @depth
    )`
  // Generation 0 is the user's own node and is left out. A null level matches members of every
  // level.
  const where = 'WHERE b.generation > 0 AND (@level IS NULL OR u.level = @level)'
  const query = {
    with: below,
    select: 'u.id, u.avatar, u.name, u.level, u.wechat_number, u.created_at',
    from: `FROM below b JOIN users u ON u.id = b.user_id ${where}`,
    orderBy: 'u.created_at DESC, u.id DESC',
  }
  const { rows, total } = pagedRows<ChildRow>(db, query, params, page)
  return { rows: rows.map((row) => ({ ...row, level_name: LEVEL_NAMES[row.level] })), total }
}
