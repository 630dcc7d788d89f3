import { randomBytes } from 'node:crypto'
import type { Db } from '../db/connection.ts'
import type { PayPlatform } from '../schemas/purchase.ts'
import { earnToWallet } from './walletLogs.ts'

export interface RechargeOrderRow {
  id: number
  no: string
  user_id: number
  amount_cents: number
  status: 'created' | 'paid'
}

const COLUMNS = 'id, no, user_id, amount_cents, status'

export function createRechargeOrder(db: Db, userId: number, amountCents: number): RechargeOrderRow {
  const no = `CZ${randomBytes(8).toString('hex').toUpperCase()}`
  return db
    .prepare<[string, number, number], RechargeOrderRow>(
      `INSERT INTO recharge_orders (no, user_id, amount_cents) VALUES (?, ?, ?) RETURNING ${COLUMNS}`,
    )
    .get(no, userId, amountCents)!
}

/** The user's recharge orders among these numbers. */
export function findRechargeOrders(db: Db, userId: number, nos: string[]): RechargeOrderRow[] {
  return db
    .prepare<[number, string], RechargeOrderRow>(
      `SELECT ${COLUMNS} FROM recharge_orders
       WHERE user_id = ? AND no IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(nos))
}

/**
 * Marks the recharge paid and credits its amount to the wallet, inside the caller's transaction. A
 * recharge already paid (by an earlier payment of it) is left alone and answers false, so the wallet is
 * credited once.
 */
export function creditRecharge(db: Db, rechargeOrderId: number, platform: PayPlatform): boolean {
  const recharge = db
    .prepare<[string, number], RechargeOrderRow>(
      `UPDATE recharge_orders SET status = 'paid', pay_platform = ?, paid_at = datetime('now', 'localtime')
       WHERE id = ? AND status = 'created' RETURNING ${COLUMNS}`,
    )
    .get(platform, rechargeOrderId)
  if (!recharge) return false
  earnToWallet(db, {
    userId: recharge.user_id,
    balance: 'money',
    amount: recharge.amount_cents,
    type: 'recharge',
    typeName: '充值',
    rechargeOrderId: recharge.id,
  })
  return true
}
