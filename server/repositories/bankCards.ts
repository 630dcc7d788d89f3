import type { Db } from '../db/connection.ts'
import type { BankCard } from '../schemas/money.ts'
import type { Page } from '../lib/envelope.ts'
import { pagedRows } from './paging.ts'

/** Banks with a logo of their own; any other bank gets the common one (code 0). */
const BANK_CODES: Record<string, number> = {
  中国工商银行: 1,
  中国农业银行: 2,
  中国银行: 3,
  中国建设银行: 4,
  交通银行: 5,
  招商银行: 6,
  中国邮政储蓄银行: 7,
}

export const bankCodeOf = (bankName: string) => BANK_CODES[bankName] ?? 0

interface BankCardRow {
  id: number
  bank_name: string
  bank_code: number
  number: string
  holder: string
  is_default: number
}

const COLUMNS = 'id, bank_name, bank_code, number, holder, is_default'

function cardRecord(row: BankCardRow): BankCard {
  return {
    id: row.id,
    bank_name: row.bank_name,
    bank_logo: `/pictures/bank-${row.bank_code}.svg`,
    number: row.number,
    name: row.holder,
    is_default: row.is_default === 1,
  }
}

/** The user's cards, the default first, then the newest. */
export function listBankCards(db: Db, userId: number, page: Page): { rows: BankCard[]; total: number } {
  const query = {
    select: COLUMNS,
    from: 'FROM bank_cards WHERE user_id = @userId',
    orderBy: 'is_default DESC, id DESC',
  }
  const { rows, total } = pagedRows<BankCardRow>(db, query, { userId }, page)
  return { rows: rows.map(cardRecord), total }
}

/** The user's own card of this id; undefined for another user's card. */
export function findBankCard(db: Db, userId: number, cardId: number): BankCard | undefined {
  const row = db
    .prepare<[number, number], BankCardRow>(`SELECT ${COLUMNS} FROM bank_cards WHERE id = ? AND user_id = ?`)
    .get(cardId, userId)
  return row && cardRecord(row)
}

export function findDefaultBankCard(db: Db, userId: number): BankCard | null {
  const row = db
    .prepare<[number], BankCardRow>(`SELECT ${COLUMNS} FROM bank_cards WHERE user_id = ? AND is_default = 1`)
    .get(userId)
  return row ? cardRecord(row) : null
}

export function hasBankCardNumber(db: Db, userId: number, number: string): boolean {
  return (
    db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ? AND number = ?').get(userId, number) !== undefined
  )
}

export interface NewBankCard {
  bankName: string
  number: string
  holder: string
  branch: string
  phone: string
  isDefault: boolean
}

/** Moves the default mark to the card; false when the user has no such card. */
export function makeDefaultBankCard(db: Db, userId: number, cardId: number): boolean {
  return db.transaction(() => {
    if (!findBankCard(db, userId, cardId)) return false
    db.prepare('UPDATE bank_cards SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
    db.prepare('UPDATE bank_cards SET is_default = 1 WHERE id = ?').run(cardId)
    return true
  })()
}

/** Adds a card; the user's first card is the default whatever was asked. */
export function addBankCard(db: Db, userId: number, card: NewBankCard): BankCard {
  return db.transaction(() => {
    const isDefault = card.isDefault || findDefaultBankCard(db, userId) === null
    if (isDefault) db.prepare('UPDATE bank_cards SET is_default = 0 WHERE user_id = ?').run(userId)
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO bank_cards (user_id, bank_name, bank_code, number, holder, branch, phone, is_default)
         VALUES (@userId, @bankName, @bankCode, @number, @holder, @branch, @phone, @isDefault)`,
      )
      .run({ userId, ...card, bankCode: bankCodeOf(card.bankName), isDefault: isDefault ? 1 : 0 })
    return findBankCard(db, userId, Number(lastInsertRowid))!
  })()
}

/** Deletes the user's card; when it was the default, the newest remaining card takes its place. */
export function deleteBankCard(db: Db, userId: number, cardId: number): boolean {
  return db.transaction(() => {
    const card = findBankCard(db, userId, cardId)
    if (!card) return false
    db.prepare('DELETE FROM bank_cards WHERE id = ?').run(cardId)
    if (card.is_default)
      db.prepare(
        `UPDATE bank_cards SET is_default = 1
         WHERE id = (SELECT id FROM bank_cards WHERE user_id = ? ORDER BY id DESC LIMIT 1)`,
      ).run(userId)
    return true
  })()
}
