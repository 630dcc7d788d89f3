/*
 * Lists tasks with the user's progress and pays their gold rewards. Progress is not stored:
 * `taskRecord` works it out at each read from the tables where the user's actions leave their
 * rows, and from `task_rewards`, which remembers payments by period. `collectTaskReward` relies on
 * that same status to decide whether to pay, then records the payment and credits the wallet in
 * one transaction.
 */
import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import type { TaskSchema } from '../schemas/rewards.ts'
import { chinaDays } from './chinaDays.ts'
import { earnToWallet } from './walletLogs.ts'

type Task = Static<typeof TaskSchema>

/**
 * `DONE` is keyed by this union, so a new code does not type-check until it has a query there.
 */
export type TaskCode = 'check_in' | 'real_name' | 'first_order' | 'claim_coupon'

/** Whether the user has done what the task asks; `@today` is the China day. */
const DONE: Record<TaskCode, string> = {
  check_in: 'SELECT 1 FROM check_ins WHERE user_id = @userId AND day = @today',
  real_name: 'SELECT 1 FROM real_names WHERE user_id = @userId AND status = 1',
  first_order: `SELECT 1 FROM orders WHERE user_id = @userId AND status NOT IN ('created', 'cancelled', 'closed')`,
  claim_coupon: 'SELECT 1 FROM user_coupons WHERE user_id = @userId AND group_item_id IS NOT NULL',
}

interface TaskRow {
  id: number
  code: TaskCode
  title: string
  description: string
  daily: number
  reward_gold: number
  link: string
}

const SELECT = 'SELECT id, code, title, description, daily, reward_gold, link FROM tasks'

/**
 * Status is 2 when the reward for the current period was collected, 1 when the task is done but
 * unpaid, and 0 otherwise. Collected wins over done: a one-time reward stays at 2 even if the rows
 * that proved the task later change.
 */
function taskRecord(db: Db, userId: number, row: TaskRow, today: string): Task {
  const params = { userId, today }
  const done = db.prepare(DONE[row.code]).get(params) !== undefined
  // A daily task is looked up under today's date, so yesterday's payment does not count and the
  // task opens again; other tasks use the fixed period 'once'.
  const collected =
    db
      .prepare(
        'SELECT 1 FROM task_rewards WHERE user_id = @userId AND task_id = @taskId AND period = @period',
      )
      .get({ userId, taskId: row.id, period: row.daily ? today : 'once' }) !== undefined
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    daily: row.daily === 1,
    reward_gold: row.reward_gold,
    link: row.link,
    status: collected ? 2 : done ? 1 : 0,
  }
}

export function listTasks(db: Db, userId: number): Task[] {
  const { today } = chinaDays(db)
  return db
    .prepare<[], TaskRow>(`${SELECT} ORDER BY sort, id`)
    .all()
    .map((row) => taskRecord(db, userId, row, today))
}

export function findTask(db: Db, userId: number, id: number): Task | undefined {
  const row = db.prepare<[number], TaskRow>(`${SELECT} WHERE id = ?`).get(id)
  return row && taskRecord(db, userId, row, chinaDays(db).today)
}

/** Why a reward was not paid. */
export type CollectRefusal = 'not_found' | 'not_done' | 'collected'

/** Pays a done task's points once per period, in one transaction with its log line. */
export function collectTaskReward(db: Db, userId: number, id: number): Task | CollectRefusal {
  // `.immediate()` takes the write lock before the status is read, so two simultaneous requests
  // cannot both see status 1 and both be paid.
  return db
    .transaction((): Task | CollectRefusal => {
      const task = findTask(db, userId, id)
      if (!task) return 'not_found'
      if (task.status === 0) return 'not_done'
      if (task.status === 2) return 'collected'
      db.prepare('INSERT INTO task_rewards (user_id, task_id, period) VALUES (?, ?, ?)').run(
        userId,
        id,
        task.daily ? chinaDays(db).today : 'once',
      )
      earnToWallet(db, {
        userId,
        balance: 'gold',
        amount: task.reward_gold,
        type: 'task_reward',
        typeName: `任务奖励：${task.title}`,
      })
      // The record was read before the payment, so its status is set to 2 here instead of being
      // queried again.
      return { ...task, status: 2 }
    })
    .immediate()
}

export interface NewTask extends Omit<TaskRow, 'id' | 'daily'> {
  daily: boolean
}

export function insertTask(db: Db, task: NewTask, sort: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO tasks (code, title, description, daily, reward_gold, link, sort)
         VALUES (@code, @title, @description, @daily, @reward_gold, @link, @sort)`,
      )
      .run({ ...task, daily: task.daily ? 1 : 0, sort }).lastInsertRowid,
  )
}
