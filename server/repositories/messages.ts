/*
 * Serves two kinds of messages that track reading differently. Announcements are shared by all
 * users, so a read is a separate row per user and announcement; a notification belongs to one user
 * and carries its own read_at. Lists go through pagedRows, and notification rows pass through
 * recordOf, which turns the stored JSON into an object. The insert functions return the new id,
 * which addAnnouncementRead can take to mark an announcement as read.
 */
import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'
import type { Announcement, Notification, NotificationData } from '../schemas/messages.ts'
import { ClassName } from '../../pure/classNames.ts'
import { pagedRows } from './paging.ts'

type AnnouncementRecord = Static<typeof Announcement>
type NotificationRecord = Static<typeof Notification>
type NotificationFields = Static<typeof NotificationData>

interface NotificationRow {
  id: number
  type: string
  data: string | null
  read_at: string | null
  created_at: string
}

/**
 * Without data the key is left out of the record altogether, not set to null.
 */
const recordOf = ({ data, ...row }: NotificationRow): NotificationRecord =>
  data === null ? row : { ...row, data: JSON.parse(data) as NotificationFields }

/** The newest announcements first, with their total. */
export function listAnnouncements(db: Db, page: Page): { rows: AnnouncementRecord[]; total: number } {
  const query = {
    select: 'id, title, created_at, content',
    from: 'FROM announcements',
    orderBy: 'created_at DESC, id DESC',
  }
  return pagedRows<AnnouncementRecord>(db, query, {}, page)
}

/**
 * Writes one read row for each existing announcement. Pairs that are already there are ignored and
 * keep their first read_at; announcements added later start out unread.
 */
export function markAnnouncementsRead(db: Db, userId: number, at: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO announcement_reads (user_id, announcement_id, read_at)
     SELECT ?, id, ? FROM announcements`,
  ).run(userId, at)
}

/** The user's notifications, newest first, of one kind when `type` is given. */
export function listNotifications(
  db: Db,
  userId: number,
  type: string | undefined,
  page: Page,
): { rows: NotificationRecord[]; total: number } {
  // A missing type is bound as null, which makes the first half of the condition true for every
  // row.
  const query = {
    select: 'id, type, data, read_at, created_at',
    from: 'FROM notifications WHERE user_id = @userId AND (@type IS NULL OR type = @type)',
    orderBy: 'created_at DESC, id DESC',
  }
  const { rows, total } = pagedRows<NotificationRow>(db, query, { userId, type: type ?? null }, page)
  return { rows: rows.map(recordOf), total }
}

/** Marks the user's own notification read; a second reading keeps the time of the first. */
export function markNotificationRead(db: Db, userId: number, id: number, at: string): void {
  db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL').run(
    at,
    id,
    userId,
  )
}

/** The user's own notification; undefined for another's. */
export function findNotification(db: Db, userId: number, id: number): NotificationRecord | undefined {
  // The user id is part of the condition, so another user's notification looks the same as one
  // that doesn't exist.
  const row = db
    .prepare<[number, number], NotificationRow>(
      'SELECT id, type, data, read_at, created_at FROM notifications WHERE id = ? AND user_id = ?',
    )
    .get(id, userId)
  return row && recordOf(row)
}

/** Unread announcements and unread order notifications of the user. */
export function unreadCounts(db: Db, userId: number): { system: number; order: number } {
  // An announcement is unread as long as no read row links it to this user, so a new one counts
  // for everybody without any further write.
  const { system } = db
    .prepare<[number], { system: number }>(
      `SELECT COUNT(*) AS system FROM announcements a
       WHERE NOT EXISTS (SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = ?)`,
    )
    .get(userId)!
  // Here unread means a null read_at on the row itself, and other notification types are not
  // counted. The alias is quoted because ORDER is an SQL keyword.
  const { order } = db
    .prepare<[number, string], { order: number }>(
      'SELECT COUNT(*) AS "order" FROM notifications WHERE user_id = ? AND type = ? AND read_at IS NULL',
    )
    .get(userId, ClassName.orderNotify)!
  return { system, order }
}

export interface NewAnnouncement {
  title: string
  content: string
  createdAt: string
}

export function insertAnnouncement(db: Db, announcement: NewAnnouncement): number {
  // The driver types lastInsertRowid as number or bigint, hence the conversion on return.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO announcements (title, content, created_at) VALUES (@title, @content, @createdAt)')
    .run(announcement)
  return Number(lastInsertRowid)
}

export interface NewNotification {
  userId: number
  type: string
  data: NotificationFields | null
  readAt: string | null
  createdAt: string
}

/**
 * Serialises data to JSON text, the form recordOf parses; null stays an SQL null and doesn't
 * become the text "null".
 */
export function insertNotification(db: Db, notification: NewNotification): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notifications (user_id, type, data, read_at, created_at)
       VALUES (@userId, @type, @data, @readAt, @createdAt)`,
    )
    .run({ ...notification, data: notification.data === null ? null : JSON.stringify(notification.data) })
  return Number(lastInsertRowid)
}

/**
 * Unlike markAnnouncementsRead this is a plain insert, so a pair that breaks a uniqueness rule
 * throws and isn't skipped.
 */
export function addAnnouncementRead(db: Db, userId: number, announcementId: number, at: string): void {
  db.prepare('INSERT INTO announcement_reads (user_id, announcement_id, read_at) VALUES (?, ?, ?)').run(
    userId,
    announcementId,
    at,
  )
}

export interface NotifiedOrder {
  id: number
  no: string
  status: string
  cover: string
  created_at: string
}

/** The user's newest orders with the cover of their first line: what order notices are about. */
export function newestOrdersOf(db: Db, userId: number, limit: number): NotifiedOrder[] {
  // The subquery takes the line with the lowest id as the first one. Equal creation times are
  // settled by the higher order id.
  return db
    .prepare<[number, number], NotifiedOrder>(
      `SELECT o.id, o.no, o.status, o.created_at,
              (SELECT cover FROM order_items i WHERE i.order_id = o.id ORDER BY i.id LIMIT 1) AS cover
       FROM orders o WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    )
    .all(userId, limit)
}
