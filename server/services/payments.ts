import { randomBytes } from 'node:crypto'
import type { Db } from '../db/connection.ts'
import type { OrderStatus, PayPlatform } from '../schemas/purchase.ts'
import { invalid } from '../lib/errors.ts'
import { findOrderById, type OrderRow } from '../repositories/orders.ts'
import { addGroupMember, insertGroup } from '../repositories/promotions.ts'
import { creditRecharge, type RechargeOrderRow } from '../repositories/recharges.ts'
import { spendFromWallet } from '../repositories/walletLogs.ts'

/** How long a newly opened group stays open for others to join. */
export const GROUP_HOURS = 24

export const RECHARGE_PAID = '该充值已支付，请勿重复支付'

/** Why an order cannot be paid, or nothing when it can. */
export function unpayableReason(order: OrderRow): string | undefined {
  if (order.status === 'created') return undefined
  if (order.status === 'cancelled' || order.status === 'closed') return `订单${order.no}已关闭，无法支付`
  return `订单${order.no}已支付，请勿重复支付`
}

function groupState(db: Db, groupId: number, userId: number) {
  return db
    .prepare<[number, number], { members: number; size: number; open: 0 | 1; member: 0 | 1 }>(
      `SELECT (SELECT COUNT(*) FROM promotion_group_members m WHERE m.group_id = g.id) AS members,
         pr.group_size AS size, g.expired_at > datetime('now', 'localtime') AS open,
         EXISTS (SELECT 1 FROM promotion_group_members m WHERE m.group_id = g.id AND m.user_id = ?) AS member
       FROM promotion_groups g JOIN promotions pr ON pr.id = g.promotion_id WHERE g.id = ?`,
    )
    .get(userId, groupId)!
}

/**
 * The state a paid group-buy order takes: its owner opens a group, a joiner takes a place in the group;
 * the member who fills the group moves every member's order on to "group_successed".
 */
function enterGroup(db: Db, order: OrderRow): OrderStatus {
  if (order.group_id === null) {
    const groupNo = `PT${randomBytes(6).toString('hex').toUpperCase()}`
    const groupId = insertGroup(db, order.promotion_id!, groupNo, GROUP_HOURS)
    addGroupMember(db, groupId, order.user_id, true)
    db.prepare('UPDATE orders SET group_id = ? WHERE id = ?').run(groupId, order.id)
    return 'grouping'
  }
  const group = groupState(db, order.group_id, order.user_id)
  if (group.member || !group.open || group.members >= group.size)
    throw invalid('order_no', '该拼团已满或已结束，请重新开团')
  addGroupMember(db, order.group_id, order.user_id, false)
  if (group.members + 1 < group.size) return 'grouping'
  db.prepare(
    `UPDATE orders SET status = 'group_successed', updated_at = datetime('now', 'localtime')
     WHERE group_id = ? AND status = 'grouping'`,
  ).run(order.group_id)
  return 'group_successed'
}

/**
 * Marks unpaid orders paid through `platform`. Throws when one of them is no longer unpaid, for the
 * caller's transaction to undo the others.
 */
function markPaid(db: Db, orders: OrderRow[], platform: PayPlatform): void {
  for (const stale of orders) {
    const order = findOrderById(db, stale.id)!
    const reason = unpayableReason(order)
    if (reason) throw invalid('order_no', reason)
    const status = order.promotion_id === null ? 'paid' : enterGroup(db, order)
    db.prepare(
      `UPDATE orders SET status = ?, pay_platform = ?, paid_at = datetime('now', 'localtime'),
         updated_at = datetime('now', 'localtime')
       WHERE id = ?`,
    ).run(status, platform, order.id)
  }
}

/** Pays the orders from the wallet balance in one transaction, with one log line per order. */
export function payFromWallet(db: Db, userId: number, orders: OrderRow[]): void {
  db.transaction(() => {
    markPaid(db, orders, 'wallet')
    for (const order of orders.filter((o) => o.pay_total_cents > 0)) {
      const spent = spendFromWallet(db, {
        userId,
        balance: 'money',
        amount: order.pay_total_cents,
        type: 'order_pay',
        typeName: '订单支付',
        orderId: order.id,
      })
      if (!spent) throw invalid('payment_password', '余额不足')
    }
  })()
}

export interface PaymentRow {
  id: number
  prepay_id: string
  user_id: number
  platform: Exclude<PayPlatform, 'wallet'>
  amount_cents: number
  redirect_path: string | null
  status: 'pending' | 'paid' | 'cancelled'
  /** Set when the payment pays a recharge instead of orders. */
  recharge_order_id: number | null
}

const PAYMENT_COLUMNS =
  'id, prepay_id, user_id, platform, amount_cents, redirect_path, status, recharge_order_id'

function insertPayment(
  db: Db,
  payment: Pick<PaymentRow, 'user_id' | 'platform' | 'amount_cents' | 'redirect_path' | 'recharge_order_id'>,
): PaymentRow {
  return db
    .prepare<object, PaymentRow>(
      `INSERT INTO payments (prepay_id, user_id, platform, amount_cents, redirect_path, recharge_order_id)
       VALUES (@prepay_id, @user_id, @platform, @amount_cents, @redirect_path, @recharge_order_id)
       RETURNING ${PAYMENT_COLUMNS}`,
    )
    .get({ ...payment, prepay_id: `wx${randomBytes(16).toString('hex')}` })!
}

/** Starts a WeChat payment of the orders; the answer's prepay id is what its payment page pays. */
export function startPayment(
  db: Db,
  userId: number,
  orders: OrderRow[],
  platform: PaymentRow['platform'],
  redirectPath: string | null,
): PaymentRow {
  return db.transaction(() => {
    const amount = orders.reduce((sum, order) => sum + order.pay_total_cents, 0)
    const payment = insertPayment(db, {
      user_id: userId,
      platform,
      amount_cents: amount,
      redirect_path: redirectPath,
      recharge_order_id: null,
    })
    const link = db.prepare('INSERT INTO payment_orders (payment_id, order_id) VALUES (?, ?)')
    for (const order of orders) link.run(payment.id, order.id)
    return payment
  })()
}

/** Starts a WeChat payment of a recharge order; several may wait for one recharge, one of them pays it. */
export function startRechargePayment(
  db: Db,
  recharge: RechargeOrderRow,
  platform: PaymentRow['platform'],
  redirectPath: string | null,
): PaymentRow {
  return insertPayment(db, {
    user_id: recharge.user_id,
    platform,
    amount_cents: recharge.amount_cents,
    redirect_path: redirectPath,
    recharge_order_id: recharge.id,
  })
}

export function findPayment(db: Db, prepayId: string): PaymentRow | undefined {
  return db
    .prepare<[string], PaymentRow>(`SELECT ${PAYMENT_COLUMNS} FROM payments WHERE prepay_id = ?`)
    .get(prepayId)
}

export function ordersOfPayment(db: Db, paymentId: number): OrderRow[] {
  return db
    .prepare<[number], OrderRow>(
      'SELECT o.* FROM orders o JOIN payment_orders po ON po.order_id = o.id WHERE po.payment_id = ? ORDER BY o.id',
    )
    .all(paymentId)
}

/**
 * Settles a waiting payment: "paid" marks its orders paid (or credits its recharge), "cancelled" leaves them unpaid. Only a
 * waiting payment moves, so a payment is settled once however often its page is submitted. A payment
 * whose orders were meanwhile paid or closed another way is cancelled, and the reason thrown.
 */
export function settlePayment(db: Db, payment: PaymentRow, outcome: 'paid' | 'cancelled'): boolean {
  const settle = db.prepare(
    "UPDATE payments SET status = ?, settled_at = datetime('now', 'localtime') WHERE id = ? AND status = 'pending'",
  )
  try {
    return db.transaction(() => {
      if (settle.run(outcome, payment.id).changes === 0) return false
      if (outcome !== 'paid') return true
      if (payment.recharge_order_id !== null) {
        if (!creditRecharge(db, payment.recharge_order_id, payment.platform))
          throw invalid('order_no', RECHARGE_PAID)
      } else markPaid(db, ordersOfPayment(db, payment.id), payment.platform)
      return true
    })()
  } catch (error) {
    settle.run('cancelled', payment.id)
    throw error
  }
}
