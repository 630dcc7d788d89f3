import type { Db } from '../db/connection.ts'
import type { WalletLog } from '../schemas/wallet.ts'
import type { Page } from '../lib/envelope.ts'
import type { DateRange } from '../lib/dateRange.ts'
import { pagedRows } from './paging.ts'

/** The balances of a wallet: money in cents, points and coins in whole units. */
export type Balance = 'money' | 'gold' | 'mouse_coin'

export interface WalletSpending {
  userId: number
  /** The balance spent: money in cents, points or coins. */
  balance: Balance
  amount: number
  /** Machine key of the log line ("order_pay", "score_order"). */
  type: string
  /** The log line's text. */
  typeName: string
  orderId: number | null
}

const DEBITS = {
  money:
    'UPDATE wallets SET money_cents = money_cents - @amount WHERE user_id = @userId AND money_cents >= @amount',
  gold: 'UPDATE wallets SET gold = gold - @amount WHERE user_id = @userId AND gold >= @amount',
  mouse_coin:
    'UPDATE wallets SET mouse_coin = mouse_coin - @amount WHERE user_id = @userId AND mouse_coin >= @amount',
} as const

/**
 * Takes `amount` off the balance and writes the log line, when the balance holds that much; false with
 * nothing changed otherwise. Runs inside the caller's transaction.
 */
export function spendFromWallet(db: Db, spending: WalletSpending): boolean {
  const { userId, amount } = spending
  if (db.prepare(DEBITS[spending.balance]).run({ userId, amount }).changes === 0) return false
  recordWalletLog(db, { ...spending, value: -amount })
  return true
}

const CREDITS = {
  money: 'UPDATE wallets SET money_cents = money_cents + @amount WHERE user_id = @userId',
  gold: 'UPDATE wallets SET gold = gold + @amount WHERE user_id = @userId',
  mouse_coin: 'UPDATE wallets SET mouse_coin = mouse_coin + @amount WHERE user_id = @userId',
} as const

export interface WalletEarning {
  userId: number
  balance: Balance
  amount: number
  type: string
  typeName: string
  /** The recharge paid in; the log admits one credit per recharge order. */
  rechargeOrderId?: number
}

/** Adds `amount` to the balance and writes the log line. Runs inside the caller's transaction. */
export function earnToWallet(db: Db, earning: WalletEarning): void {
  db.prepare(CREDITS[earning.balance]).run({ userId: earning.userId, amount: earning.amount })
  recordWalletLog(db, { ...earning, value: earning.amount })
}

export interface WalletLogLine {
  userId: number
  balance: Balance
  type: string
  typeName: string
  /** Signed: cents for money, whole units otherwise. */
  value: number
  orderId?: number | null
  rechargeOrderId?: number
  /** Local time text; now when absent. */
  createdAt?: string
}

/** Writes a log line without touching the balance; the balance changes above call it. */
export function recordWalletLog(db: Db, line: WalletLogLine): void {
  db.prepare(
    `INSERT INTO wallet_logs (user_id, money_type, type, type_name, value, order_id, recharge_order_id, created_at)
     VALUES (@userId, @balance, @type, @typeName, @value, @orderId, @rechargeOrderId,
       COALESCE(@createdAt, datetime('now', 'localtime')))`,
  ).run({ orderId: null, rechargeOrderId: null, ...line, createdAt: line.createdAt ?? null })
}

/** Money the user earned rather than paid in: the entries of the earnings statement. */
export const BONUS_TYPES = {
  commission: '推广佣金',
  team_bonus: '团队奖励',
  share_bonus: '分享收益',
} as const

export interface WalletLogFilter {
  balance?: Balance
  type?: string
  /** Only the earnings (money entries of a bonus type). */
  bonus?: boolean
  created?: DateRange
}

interface WalletLogRow {
  id: number
  money_type: Balance
  type: string
  type_name: string
  value: number
  created_at: string
}

/** Money goes out in yuan, points and coins as whole units; the sign says in or out. */
function logEntry(row: WalletLogRow): WalletLog {
  const value = row.money_type === 'money' ? row.value / 100 : row.value
  return {
    id: row.id,
    money_type: row.money_type,
    type: row.type,
    type_name: row.type_name,
    value,
    created_at: row.created_at,
  }
}

function whereOf(userId: number, filter: WalletLogFilter) {
  const where = `user_id = @userId AND (@balance IS NULL OR money_type = @balance) AND (@type IS NULL OR type = @type)
    AND (@bonus = 0 OR (money_type = 'money' AND type IN (SELECT value FROM json_each(@bonusTypes))))
    AND (@from IS NULL OR created_at >= @from) AND (@before IS NULL OR created_at < @before)`
  const params = {
    userId,
    balance: filter.balance ?? null,
    type: filter.type ?? null,
    bonus: filter.bonus ? 1 : 0,
    bonusTypes: JSON.stringify(Object.keys(BONUS_TYPES)),
    from: filter.created?.from ?? null,
    before: filter.created?.before ?? null,
  }
  return { where, params }
}

/** A page of the user's wallet log, newest first. */
export function listWalletLogs(
  db: Db,
  userId: number,
  filter: WalletLogFilter,
  page: Page,
): { rows: WalletLog[]; total: number } {
  const { where, params } = whereOf(userId, filter)
  const query = {
    select: 'id, money_type, type, type_name, value, created_at',
    from: `FROM wallet_logs WHERE ${where}`,
    orderBy: 'created_at DESC, id DESC',
  }
  const { rows, total } = pagedRows<WalletLogRow>(db, query, params, page)
  return { rows: rows.map(logEntry), total }
}

/** The signed total of the log lines the filter picks: cents for money, whole units otherwise. */
export function sumWalletLogs(
  db: Db,
  userId: number,
  filter: WalletLogFilter & { balance: Balance },
): number {
  const { where, params } = whereOf(userId, filter)
  return db
    .prepare<object, { sum: number }>(`SELECT COALESCE(SUM(value), 0) AS sum FROM wallet_logs WHERE ${where}`)
    .get(params)!.sum
}
