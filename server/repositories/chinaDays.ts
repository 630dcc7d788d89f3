import type { Db } from '../db/connection.ts'

/** Today and yesterday as "YYYY-MM-DD" in the sandbox's local time, which is China's. */
export function chinaDays(db: Db): { today: string; yesterday: string } {
  return db
    .prepare<[], { today: string; yesterday: string }>(
      "SELECT date('now', 'localtime') AS today, date('now', 'localtime', '-1 day') AS yesterday",
    )
    .get()!
}
