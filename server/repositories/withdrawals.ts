import type { Db } from '../db/connection.ts'
import type { WithdrawalRecord } from '../schemas/money.ts'
import type { Page } from '../lib/envelope.ts'
import { toYuan } from '../../pure/money.ts'
import { spendFromWallet } from './walletLogs.ts'
import { pagedRows } from './paging.ts'

export type WithdrawalStatus = WithdrawalRecord['status']

interface WithdrawalRow {
  id: number
  status: WithdrawalStatus
  amount_cents: number
  created_at: string
}

/**
 * Takes the amount off the money balance and records the withdrawal, in one transaction; false with
 * nothing changed when the balance is short. The balance check and the debit are one statement, so two
 * withdrawals at once can never take more than there is.
 */
export function withdraw(db: Db, userId: number, cardId: number, amountCents: number): boolean {
  return db.transaction(() => {
    const spent = spendFromWallet(db, {
      userId,
      balance: 'money',
      amount: amountCents,
      type: 'withdraw',
      typeName: '提现',
      orderId: null,
    })
    if (!spent) return false
    db.prepare('INSERT INTO withdrawals (user_id, card_id, amount_cents) VALUES (?, ?, ?)').run(
      userId,
      cardId,
      amountCents,
    )
    return true
  })()
}

export function listWithdrawals(
  db: Db,
  userId: number,
  page: Page,
): { rows: WithdrawalRecord[]; total: number } {
  const query = {
    select: 'id, status, amount_cents, created_at',
    from: 'FROM withdrawals WHERE user_id = @userId',
    orderBy: 'created_at DESC, id DESC',
  }
  const { rows, total } = pagedRows<WithdrawalRow>(db, query, { userId }, page)
  return {
    rows: rows.map((row) => ({
      id: row.id,
      status: row.status,
      created_at: row.created_at,
      money: toYuan(row.amount_cents),
    })),
    total,
  }
}

/** Cents withdrawn so far: applied and paid out; a refused withdrawal went back to the balance. */
export function withdrawnCents(db: Db, userId: number): number {
  return db
    .prepare<[number], { cents: number }>(
      'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM withdrawals WHERE user_id = ? AND status <> 1',
    )
    .get(userId)!.cents
}

export interface SeedWithdrawal {
  cardId: number
  amountCents: number
  status: WithdrawalStatus
  createdAt: string
}

/** A withdrawal of the demo data; balances are seeded as they stand afterwards. */
export function recordWithdrawal(db: Db, userId: number, withdrawal: SeedWithdrawal): void {
  db.prepare(
    `INSERT INTO withdrawals (user_id, card_id, amount_cents, status, created_at)
     VALUES (@userId, @cardId, @amountCents, @status, @createdAt)`,
  ).run({ userId, ...withdrawal })
}
