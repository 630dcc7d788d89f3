// The sandbox of `npm run soak`, in a process of its own so that the clients do not share its event loop:
// a database file as `npm start` keeps one, request limits on, and soak users made straight in the
// database. It answers the parent's questions over IPC: its memory, and at the end the reconciliation.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../server/app.ts'
import { openDatabase, type Db } from '../server/db/connection.ts'
import { seed } from '../server/seeds/index.ts'
import { areaIdOfCode } from '../server/repositories/addresses.ts'
import { PAID_STATUSES } from '../server/repositories/orders.ts'
import { issueToken } from '../server/repositories/tokens.ts'
import { createUser } from '../server/repositories/users.ts'
import { setBalances, setPayPassword } from '../server/repositories/wallets.ts'

export const SOAK_PAY_PASSWORD = '123456'
/** Each soak user's balance at the start, in cents: enough that payments fail only when meant to. */
export const SOAK_BALANCE_CENTS = 100_000_00

export interface SoakUser {
  id: number
  token: string
}

/** What the clients saw acknowledged: money paid and recharged, and the orders they were told were paid. */
export interface Acknowledged {
  userId: number
  paidCents: number
  rechargedCents: number
  paidOrders: string[]
}

export type Question = { ask: 'memory' } | { ask: 'reconcile'; acknowledged: Acknowledged[] }

/** The differences between what the database holds and what must hold; empty when all is well. */
export function reconcile(db: Db, stockBefore: Map<number, number>, acknowledged: Acknowledged[]): string[] {
  const problems: string[] = []
  for (const { userId, paidCents, rechargedCents, paidOrders } of acknowledged) {
    const money = db
      .prepare('SELECT money_cents FROM wallets WHERE user_id = ?')
      .pluck()
      .get(userId) as number
    const logged = db
      .prepare("SELECT COALESCE(SUM(value), 0) FROM wallet_logs WHERE user_id = ? AND money_type = 'money'")
      .pluck()
      .get(userId) as number
    if (money !== SOAK_BALANCE_CENTS + logged)
      problems.push(`user ${userId}: balance ${money} is not the start plus its log lines (${logged})`)
    const expected = SOAK_BALANCE_CENTS - paidCents + rechargedCents
    if (money !== expected)
      problems.push(
        `user ${userId}: balance ${money}, the acknowledged payments and recharges give ${expected}`,
      )
    const paid = db
      .prepare(
        `SELECT COUNT(*) FROM orders WHERE user_id = ? AND no IN (SELECT value FROM json_each(?))
         AND status IN (SELECT value FROM json_each(?))`,
      )
      .pluck()
      .get(userId, JSON.stringify(paidOrders), JSON.stringify(PAID_STATUSES)) as number
    if (paid !== paidOrders.length)
      problems.push(`user ${userId}: ${paidOrders.length - paid} orders acknowledged as paid are not paid`)
  }
  // Stock taken by the soak's orders that still hold it, per variant.
  const taken = new Map(
    (
      db
        .prepare(
          `SELECT i.sku_id AS sku, SUM(i.qty) AS qty FROM order_items i JOIN orders o ON o.id = i.order_id
           WHERE o.user_id IN (SELECT value FROM json_each(?)) AND o.status <> 'cancelled' GROUP BY i.sku_id`,
        )
        .all(JSON.stringify(acknowledged.map((a) => a.userId))) as Array<{ sku: number; qty: number }>
    ).map((row) => [row.sku, row.qty]),
  )
  const stockNow = db.prepare('SELECT id, stock FROM product_skus').all() as Array<{
    id: number
    stock: number
  }>
  for (const { id, stock } of stockNow) {
    const expected = stockBefore.get(id)! - (taken.get(id) ?? 0)
    if (stock !== expected) problems.push(`variant ${id}: stock ${stock}, its orders leave ${expected}`)
  }
  return problems
}

export function createSoakUsers(db: Db, count: number): SoakUser[] {
  return Array.from({ length: count }, (_, i) =>
    db.transaction(() => {
      const id = createUser(db, {
        phone: `1990000${String(i).padStart(4, '0')}`,
        password: 'soak-pass',
        name: `压测${i}`,
      })
      setBalances(db, id, { moneyCents: SOAK_BALANCE_CENTS })
      setPayPassword(db, id, SOAK_PAY_PASSWORD)
      return { id, token: issueToken(db, id) }
    })(),
  )
}

/** Serves until the parent disconnects; the parent learns the origin, the users and an area first. */
export async function serveSoak(clients: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-soak-'))
  const db = openDatabase(join(dataDir, 'sandbox.db'))
  seed(db)
  const users = createSoakUsers(db, clients)
  const stockBefore = new Map(
    (db.prepare('SELECT id, stock FROM product_skus').all() as Array<{ id: number; stock: number }>).map(
      (row) => [row.id, row.stock],
    ),
  )
  const app = await buildApp({ db, uploadsDir: join(dataDir, 'uploads') })
  await app.listen({ port: 0, host: '127.0.0.1' })
  process.on('message', (question: Question) => {
    if (question.ask === 'memory') process.send!({ rss: process.memoryUsage().rss })
    else process.send!({ problems: reconcile(db, stockBefore, question.acknowledged) })
  })
  process.once(
    'disconnect',
    () =>
      void app.close().then(() => {
        db.close()
        rmSync(dataDir, { recursive: true, force: true })
      }),
  )
  const { port } = app.server.address() as { port: number }
  process.send!({ origin: `http://127.0.0.1:${port}`, users, areaId: areaIdOfCode(db, 310104) })
}
