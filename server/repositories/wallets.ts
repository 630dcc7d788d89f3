/*
 * Reads a wallet and overwrites its balances and payment password. `findWallet` gives money in
 * yuan and only a flag for the password; the hash itself comes from `findPayPasswordHash`. Writes
 * here set absolute values and leave no log line, unlike `spendFromWallet` and `earnToWallet`.
 */
import type { Db } from '../db/connection.ts'
import type { Wallet } from '../schemas/accounts.ts'
import { toYuan } from '../../pure/money.ts'
import { hashPassword } from '../lib/passwords.ts'

interface WalletRow {
  money_cents: number
  gold: number
  mouse_coin: number
  pay_password_hash: string | null
}

export function findWallet(db: Db, userId: number): Wallet | undefined {
  const row = db
    .prepare<[number], WalletRow>(
      'SELECT money_cents, gold, mouse_coin, pay_password_hash FROM wallets WHERE user_id = ?',
    )
    .get(userId)
  return (
    row && {
      money: toYuan(row.money_cents),
      gold: row.gold,
      mouse_coin: row.mouse_coin,
      pay_password: row.pay_password_hash !== null,
    }
  )
}

/**
 * New values, not differences. An absent balance stays as it is, while 0 empties it.
 */
export interface Balances {
  moneyCents?: number
  gold?: number
  mouseCoin?: number
}

/** Sets the given balances; returns false when the user has no wallet. */
export function setBalances(db: Db, userId: number, balances: Balances): boolean {
  const { changes } = db
    .prepare(
      `UPDATE wallets SET money_cents = COALESCE(@money, money_cents), gold = COALESCE(@gold, gold),
         mouse_coin = COALESCE(@coin, mouse_coin)
       WHERE user_id = @userId`,
    )
    .run({
      userId,
      money: balances.moneyCents ?? null,
      gold: balances.gold ?? null,
      coin: balances.mouseCoin ?? null,
    })
  // SQLite counts matched rows even when no value differs, so an empty `balances` still answers
  // true for an existing wallet.
  return changes === 1
}

export function setPayPassword(db: Db, userId: number, password: string): void {
  db.prepare('UPDATE wallets SET pay_password_hash = ? WHERE user_id = ?').run(hashPassword(password), userId)
}

/**
 * Null both for a user without a wallet and for one who has set no payment password.
 */
export function findPayPasswordHash(db: Db, userId: number): string | null {
  return (
    db
      .prepare<[number], { pay_password_hash: string | null }>(
        'SELECT pay_password_hash FROM wallets WHERE user_id = ?',
      )
      .get(userId)?.pay_password_hash ?? null
  )
}
