/*
 * Runs reconcile directly on an in-memory database, with no server or clients. soaked prepares a
 * state in which nothing has happened; a test then alters either the database or the acknowledged
 * totals and checks which differences are reported.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../server/db/connection.ts'
import { seed } from '../server/seeds/index.ts'
import { createSoakUsers, reconcile, SOAK_BALANCE_CENTS, type Acknowledged } from './soakServer.ts'

function soaked() {
  const db = openDatabase(':memory:')
  seed(db)
  const [user] = createSoakUsers(db, 1)
  // Copied before a test changes anything, since reconcile measures stock against this starting
  // point.
  const stock = new Map(
    (db.prepare('SELECT id, stock FROM product_skus').all() as Array<{ id: number; stock: number }>).map(
      (row) => [row.id, row.stock],
    ),
  )
  const acknowledged: Acknowledged = { userId: user.id, paidCents: 0, rechargedCents: 0, paidOrders: [] }
  return { db, stock, acknowledged }
}

describe('the soak’s reconciliation', () => {
  it('finds nothing when nothing happened', () => {
    const { db, stock, acknowledged } = soaked()
    expect(reconcile(db, stock, [acknowledged])).toEqual([])
  })

  it.each([
    [
      'a balance changed without a log line',
      'UPDATE wallets SET money_cents = money_cents - 1 WHERE money_cents > 0',
      /log lines/,
    ],
    [
      'stock taken without an order',
      'UPDATE product_skus SET stock = stock - 1 WHERE id = 1',
      /variant 1: stock/,
    ],
  ])('reports %s', (_case, change, problem) => {
    const { db, stock, acknowledged } = soaked()
    db.prepare(change).run()
    // Other problems may come along: one cent less leaves 9999999 against 10000000, which breaks
    // both the log check and the acknowledged check.
    expect(reconcile(db, stock, [acknowledged])).toEqual(
      expect.arrayContaining([expect.stringMatching(problem)]),
    )
  })

  it('reports money and orders acknowledged that the database does not hold', () => {
    const { db, stock, acknowledged } = soaked()
    // The untouched balance still matches its empty log, so just two checks fail: 10000000 against
    // an expected 10000500, and 0 paid orders found out of 1.
    const problems = reconcile(db, stock, [
      { ...acknowledged, rechargedCents: 500, paidOrders: ['HX20260101000000000001'] },
    ])
    expect(problems).toEqual([
      expect.stringMatching(`acknowledged payments and recharges give ${SOAK_BALANCE_CENTS + 500}`),
      expect.stringMatching('1 orders acknowledged as paid are not paid'),
    ])
  })
})
