import type { Db } from '../db/connection.ts'
import {
  clearAttempts,
  recentFailures,
  recordFailure,
  type AttemptLimit,
} from '../repositories/failedAttempts.ts'

interface Checks {
  running: number
  finished: Array<() => void>
}

// Answers being checked right now, per database and subject; the sandbox is one process.
const checksOf = new WeakMap<Db, Map<string, Checks>>()

function checksFor(db: Db, key: string): Checks {
  let byKey = checksOf.get(db)
  if (!byKey) checksOf.set(db, (byKey = new Map()))
  let checks = byKey.get(key)
  if (!checks) byKey.set(key, (checks = { running: 0, finished: [] }))
  return checks
}

/**
 * Runs `check` of the subject's answer unless it is locked: `{ wait }` seconds then. Only wrong answers
 * count, and no more answers are checked at once than wrong ones may still come, so parallel guesses stay
 * within the limit while parallel right answers all pass.
 */
export async function checkWithinLimit(
  db: Db,
  limit: AttemptLimit,
  subject: string,
  check: () => Promise<boolean>,
): Promise<{ right: boolean } | { wait: number }> {
  const key = `${limit.scope}:${subject}`
  for (;;) {
    const { failures, wait } = recentFailures(db, limit, subject)
    if (failures >= limit.limit) return { wait }
    const checks = checksFor(db, key)
    if (failures + checks.running < limit.limit) break
    await new Promise<void>((resolve) => checks.finished.push(resolve))
  }
  const checks = checksFor(db, key)
  checks.running++
  try {
    const right = await check()
    if (right) clearAttempts(db, limit.scope, subject)
    else recordFailure(db, limit.scope, subject)
    return { right }
  } finally {
    // Whoever waited looks again; an idle subject is forgotten.
    if (--checks.running === 0) checksOf.get(db)?.delete(key)
    for (const wake of checks.finished.splice(0)) wake()
  }
}
