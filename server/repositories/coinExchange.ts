import type { Db } from '../db/connection.ts'
import { earnToWallet, spendFromWallet } from './walletLogs.ts'

/** Points given for one coin. */
export const COIN_TO_GOLD_RATE = 1

/** Takes `coins` off the coin balance and adds their points, in one transaction; false when short of coins. */
export function exchangeCoinsForGold(db: Db, userId: number, coins: number): boolean {
  return db.transaction(() => {
    const log = { userId, type: 'exchange', typeName: '鼠币兑换积分' }
    if (!spendFromWallet(db, { ...log, balance: 'mouse_coin', amount: coins, orderId: null })) return false
    earnToWallet(db, { ...log, balance: 'gold', amount: coins * COIN_TO_GOLD_RATE })
    return true
  })()
}
