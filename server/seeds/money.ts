import type { Db } from '../db/connection.ts'
import { addBankCard, type NewBankCard } from '../repositories/bankCards.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { BONUS_TYPES, recordWalletLog } from '../repositories/walletLogs.ts'
import { recordWithdrawal, type WithdrawalStatus } from '../repositories/withdrawals.ts'
import { SEEDED_PHONES } from './users.ts'

const DEMO_CARDS: NewBankCard[] = [
  {
    bankName: '中国工商银行',
    number: '6222021001123456789',
    holder: '王秀兰',
    branch: '上海徐汇支行',
    phone: SEEDED_PHONES.demo,
    isDefault: true,
  },
  {
    bankName: '招商银行',
    number: '6225880212345678',
    holder: '王秀兰',
    branch: '上海漕河泾支行',
    phone: SEEDED_PHONES.demo,
    isDefault: false,
  },
]

// One of each state, so the record shows every label; the seeded balance is what remains afterwards.
const DEMO_WITHDRAWALS: Array<{
  card: number
  amountCents: number
  status: WithdrawalStatus
  createdAt: string
}> = [
  { card: 0, amountCents: 50000, status: 2, createdAt: '2024-09-10 10:12:00' },
  { card: 1, amountCents: 20000, status: 1, createdAt: '2024-10-08 15:40:00' },
  { card: 0, amountCents: 30000, status: 0, createdAt: '2024-11-05 09:05:00' },
]

const DEMO_EARNINGS: Array<{ type: keyof typeof BONUS_TYPES; cents: number; createdAt: string }> = [
  { type: 'commission', cents: 3680, createdAt: '2024-09-02 18:20:00' },
  { type: 'team_bonus', cents: 12000, createdAt: '2024-09-30 21:00:00' },
  { type: 'commission', cents: 1590, createdAt: '2024-10-15 12:48:00' },
  { type: 'share_bonus', cents: 800, createdAt: '2024-10-31 09:30:00' },
  { type: 'commission', cents: 5260, createdAt: '2024-11-12 16:05:00' },
]

/** The demo account's bank cards, withdrawals in each state and its earnings. */
export function seedMoney(db: Db): void {
  giveDemoMoney(db, findUserByPhone(db, SEEDED_PHONES.demo)!.id)
}

/** Gives a user the demo account's cards, withdrawals and earnings, so that the money screens show rows. */
export function giveDemoMoney(db: Db, userId: number): void {
  const cards = DEMO_CARDS.map((card) => addBankCard(db, userId, card))
  for (const { card, ...withdrawal } of DEMO_WITHDRAWALS)
    recordWithdrawal(db, userId, { ...withdrawal, cardId: cards[card].id })
  for (const { type, cents, createdAt } of DEMO_EARNINGS)
    recordWalletLog(db, {
      userId,
      balance: 'money',
      type,
      typeName: BONUS_TYPES[type],
      value: cents,
      createdAt,
    })
}
