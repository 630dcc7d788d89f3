/*
 * Keeps each user's time account as a ledger of signed entries, with no stored balance: balance
 * and totals are summed from the entries whenever they are read. Amounts are held in hundredths of
 * an hour. timeInfo and listTimeLogs convert them with toHours on the way out, while timeBalance
 * answers the stored unit.
 */
import type { Db } from '../db/connection.ts'
import type { Static } from 'typebox'
import type { WalletLog } from '../schemas/wallet.ts'
import type { Page } from '../lib/envelope.ts'
import { toHours } from '../lib/checkInRewards.ts'
import type { TimeInfoSchema } from '../schemas/rewards.ts'
import { pagedRows } from './paging.ts'

/**
 * The single source for both the type and the runtime check below, so a new kind of entry added
 * here reaches both.
 */
const TIME_LOG_TYPES = ['community', 'volunteer', 'check_in', 'exchange'] as const

export type TimeLogType = (typeof TIME_LOG_TYPES)[number]

/**
 * The list is widened to strings because `includes` on the literal tuple would not accept an
 * arbitrary string as its argument.
 */
export const isTimeLogType = (type: string): type is TimeLogType =>
  (TIME_LOG_TYPES as readonly string[]).includes(type)

export interface TimeLogLine {
  userId: number
  type: TimeLogType
  typeName: string
  /** Signed hundredths of an hour. */
  centihours: number
  /** Local time text; now when absent. */
  createdAt?: string
}

/** Writes an entry of the time account; runs inside the caller's transaction where rewards move. */
export function recordTimeLog(db: Db, line: TimeLogLine): void {
  // The null comes before the spread so that an absent `createdAt` still has a value to bind,
  // which COALESCE then replaces with the current local time.
  db.prepare(
    `INSERT INTO time_logs (user_id, type, type_name, centihours, created_at)
     VALUES (@userId, @type, @typeName, @centihours, COALESCE(@createdAt, datetime('now', 'localtime')))`,
  ).run({ createdAt: null, ...line })
}

/** The user's balance in hundredths of an hour. */
export function timeBalance(db: Db, userId: number): number {
  // Spent time is stored as negative amounts, so a plain sum gives the balance: entries of 150 and
  // -50 leave 100. A user without entries gets 0 instead of NULL.
  return db
    .prepare<[number], { sum: number }>(
      'SELECT COALESCE(SUM(centihours), 0) AS sum FROM time_logs WHERE user_id = ?',
    )
    .get(userId)!.sum
}

/** How many recent contributions the overview's ticker gets. */
const LATEST = 9

/**
 * Every guest is answered with this same object, so callers must not change it or its list.
 */
const NO_TIME: Static<typeof TimeInfoSchema> = {
  total: 0,
  community_total: 0,
  volunteer_total: 0,
  check_in_total: 0,
  latest_log: [],
}

/** The time-bank overview; all zeros for a guest. */
export function timeInfo(db: Db, userId: number | null): Static<typeof TimeInfoSchema> {
  if (userId === null) return NO_TIME
  // CASE without ELSE gives NULL for other types, which SUM skips. `total` also takes in
  // 'exchange' entries, which have no sum of their own, so the parts need not add up to it:
  // community 200, check_in 50 and exchange -100 give a total of 150.
  const sums = db
    .prepare<[number], { total: number; community: number; volunteer: number; check_in: number }>(
      `SELECT COALESCE(SUM(centihours), 0) AS total,
         COALESCE(SUM(CASE type WHEN 'community' THEN centihours END), 0) AS community,
         COALESCE(SUM(CASE type WHEN 'volunteer' THEN centihours END), 0) AS volunteer,
         COALESCE(SUM(CASE type WHEN 'check_in' THEN centihours END), 0) AS check_in
       FROM time_logs WHERE user_id = ?`,
    )
    .get(userId)!
  // `centihours > 0` keeps deductions out of the list, and they do not use up any of its places.
  const latest = db
    .prepare<[number, number], { type_name: string; centihours: number; created_at: string }>(
      `SELECT type_name, centihours, created_at FROM time_logs WHERE user_id = ? AND centihours > 0
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, LATEST)
  return {
    total: toHours(sums.total),
    community_total: toHours(sums.community),
    volunteer_total: toHours(sums.volunteer),
    check_in_total: toHours(sums.check_in),
    latest_log: latest.map((row) => ({
      type_name: row.type_name,
      value: toHours(row.centihours),
      updated_at: row.created_at,
    })),
  }
}

/** A page of the user's time account in the wallet log's shape, newest first; `type` narrows it. */
export function listTimeLogs(
  db: Db,
  userId: number,
  type: string | undefined,
  page: Page,
): { rows: WalletLog[]; total: number } {
  const where = 'user_id = @userId AND (@type IS NULL OR type = @type)'
  const params = { userId, type: type ?? null }
  const query = {
    select: 'id, type, type_name, centihours, created_at',
    from: `FROM time_logs WHERE ${where}`,
    orderBy: 'created_at DESC, id DESC',
  }
  type Row = { id: number; type: string; type_name: string; centihours: number; created_at: string }
  const { rows, total } = pagedRows<Row>(db, query, params, page)
  // `money_type` is the same for each row; it is set here because `time_logs` is not asked for
  // such a column.
  return {
    rows: rows.map((row) => ({
      id: row.id,
      money_type: 'time',
      type: row.type,
      type_name: row.type_name,
      value: toHours(row.centihours),
      created_at: row.created_at,
    })),
    total,
  }
}
