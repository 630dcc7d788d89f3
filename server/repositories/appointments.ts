/*
 * Stores service bookings and reads one user's bookings back a page at a time. A booking's fields
 * are bound by name on the way in; on the way out each row, joined to its category's title, is
 * reshaped into the record that clients get. The insert itself checks neither for a repeated
 * booking nor for a bookable category, so a caller that needs those answers has to ask for them
 * first.
 */
import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import { included, type Page } from '../lib/envelope.ts'
import type { Appointment } from '../schemas/care.ts'
import { pagedRows } from './paging.ts'

export type AppointmentRecord = Static<typeof Appointment>

/** The server's words for a booking's status, by its number. */
export const APPOINTMENT_STATUS = ['待确认', '已确认', '已完成', '已取消'] as const

export interface NewAppointment {
  userId: number
  categoryId: number | null
  name: string
  phone: string
  address: string
  /** Local text, "2025-03-05 14:00:00". */
  time: string
  note: string
  status?: number
  createdAt: string
}

interface AppointmentRow {
  id: number
  name: string
  phone: string
  address: string
  time: string
  note: string
  status: number
  created_at: string
  category_id: number | null
  category_title: string | null
}

export function insertAppointment(db: Db, booking: NewAppointment): number {
  // A booking without a status is stored as 0, the first entry of APPOINTMENT_STATUS.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO appointments (user_id, category_id, name, phone, address, time, note, status, created_at)
       VALUES (@userId, @categoryId, @name, @phone, @address, @time, @note, @status, @createdAt)`,
    )
    .run({ ...booking, status: booking.status ?? 0 })
  return Number(lastInsertRowid)
}

/** Whether the user booked the same item, person, place and time at or after `since`. */
export function hasSameBookingSince(
  db: Db,
  booking: Omit<NewAppointment, 'createdAt'>,
  since: string,
): boolean {
  // IS rather than = lets two bookings without a category match, since NULL = NULL is not true in
  // SQL. The note has to be equal too, while the status is not looked at, so a cancelled booking
  // still counts.
  return (
    db
      .prepare(
        `SELECT 1 FROM appointments
         WHERE user_id = @userId AND category_id IS @categoryId AND name = @name AND phone = @phone
           AND address = @address AND time = @time AND note = @note AND created_at >= @since`,
      )
      .get({ ...booking, since }) !== undefined
  )
}

/** Whether `id` is a bookable service item. */
export function isAppointmentCategory(db: Db, id: number): boolean {
  return db.prepare("SELECT 1 FROM categories WHERE id = ? AND kind = 'appointment'").get(id) !== undefined
}

/**
 * Without `withCategory` the record has no category key at all; with it, a booking that has no
 * category carries a wrapped null.
 */
function recordOf(row: AppointmentRow, withCategory: boolean): AppointmentRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    time: row.time,
    note: row.note,
    status: row.status,
    status_desc: APPOINTMENT_STATUS[row.status],
    created_at: row.created_at,
    ...(withCategory && {
      category: included(
        row.category_id === null ? null : { id: row.category_id, title: row.category_title! },
      ),
    }),
  }
}

/** One page of the user's bookings, the newest first. */
export function listAppointments(
  db: Db,
  userId: number,
  page: Page,
  withCategory: boolean,
): { rows: AppointmentRecord[]; total: number } {
  // The id settles ties between bookings created at the same time, which keeps the order stable
  // from page to page. The LEFT JOIN keeps bookings without a category.
  const query = {
    select: `a.id, a.name, a.phone, a.address, a.time, a.note, a.status, a.created_at, a.category_id,
      c.title AS category_title`,
    from: 'FROM appointments a LEFT JOIN categories c ON c.id = a.category_id WHERE a.user_id = @userId',
    orderBy: 'a.created_at DESC, a.id DESC',
  }
  const { rows, total } = pagedRows<AppointmentRow>(db, query, { userId }, page)
  return { rows: rows.map((row) => recordOf(row, withCategory)), total }
}
