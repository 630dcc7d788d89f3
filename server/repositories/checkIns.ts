import type { Static } from 'typebox'
import type { Db } from '../db/connection.ts'
import { checkInReward, checkInTip, rewardText, toHours } from '../lib/checkInRewards.ts'
import type { CheckInOverviewSchema, CheckInResultSchema } from '../schemas/rewards.ts'
import { chinaDays } from './chinaDays.ts'
import { recordTimeLog, timeBalance } from './timeLogs.ts'
import { earnToWallet } from './walletLogs.ts'

type Overview = Static<typeof CheckInOverviewSchema>
type Result = Static<typeof CheckInResultSchema>

/** The run shows at least this many day cells. */
const MIN_CELLS = 8

interface Run {
  /** Days of the run so far: it ends today or yesterday, else it is broken and 0. */
  length: number
  doneToday: boolean
}

function currentRun(db: Db, userId: number): Run {
  const { today, yesterday } = chinaDays(db)
  const last = db
    .prepare<[number], { day: string; run_day: number }>(
      'SELECT day, run_day FROM check_ins WHERE user_id = ? ORDER BY day DESC LIMIT 1',
    )
    .get(userId)
  if (!last || (last.day !== today && last.day !== yesterday)) return { length: 0, doneToday: false }
  return { length: last.run_day, doneToday: last.day === today }
}

/** A guest sees the first cells without rewards: what a day earns depends on the user's run. */
const GUEST: Overview = {
  today_check: false,
  user_time: 0,
  days: Array.from({ length: MIN_CELLS }, () => ({ checked: false, reward_msg: '' })),
}

/** The run's cells, the next day included while today is still open. */
export function checkInOverview(db: Db, userId: number | null): Overview {
  if (userId === null) return GUEST
  const run = currentRun(db, userId)
  const cells = Math.max(MIN_CELLS, run.length + (run.doneToday ? 0 : 1))
  return {
    today_check: run.doneToday,
    user_time: toHours(timeBalance(db, userId)),
    days: Array.from({ length: cells }, (_, index) => ({
      checked: index < run.length,
      reward_msg: rewardText(index + 1),
    })),
  }
}

/**
 * Checks the user in for today and grants the day's time and points, all or nothing; null when today's
 * check-in is done already (the unique day per user makes a concurrent second one fail too).
 */
export function checkIn(db: Db, userId: number): Result | null {
  return db
    .transaction((): Result | null => {
      const run = currentRun(db, userId)
      if (run.doneToday) return null
      const runDay = run.length + 1
      const inserted = db
        .prepare(
          "INSERT OR IGNORE INTO check_ins (user_id, day, run_day) VALUES (?, date('now', 'localtime'), ?)",
        )
        .run(userId, runDay)
      if (inserted.changes === 0) return null
      const { centihours, gold } = checkInReward(runDay)
      recordTimeLog(db, { userId, type: 'check_in', typeName: '每日签到', centihours })
      earnToWallet(db, { userId, balance: 'gold', amount: gold, type: 'check_in', typeName: '签到奖励' })
      return {
        keep_days: runDay,
        reward: [
          { type: '时间', value: `+${toHours(centihours)}h` },
          { type: '积分', value: `+${gold}` },
        ],
        tip: checkInTip(runDay),
      }
    })
    .immediate()
}

/** Records a past check-in, `daysAgo` days before today at eight in the morning, with its hours. */
export function recordPastCheckIn(db: Db, userId: number, daysAgo: number, runDay: number): void {
  const offset = `-${daysAgo} days`
  const { day, at } = db
    .prepare<[string, string], { day: string; at: string }>(
      "SELECT date('now', 'localtime', ?) AS day, datetime('now', 'localtime', 'start of day', ?, '+8 hours') AS at",
    )
    .get(offset, offset)!
  db.prepare('INSERT INTO check_ins (user_id, day, run_day, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    day,
    runDay,
    at,
  )
  const { centihours } = checkInReward(runDay)
  recordTimeLog(db, { userId, type: 'check_in', typeName: '每日签到', centihours, createdAt: at })
}
