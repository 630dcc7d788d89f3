// What a day of a check-in run earns: a little time every day, more on every seventh day of a run.

export const BONUS_EVERY = 7

export interface CheckInReward {
  /** Hundredths of an hour. */
  centihours: number
  gold: number
}

export function checkInReward(runDay: number): CheckInReward {
  return runDay % BONUS_EVERY === 0 ? { centihours: 50, gold: 20 } : { centihours: 10, gold: 5 }
}

/** Hundredths of an hour as the API's hours: 325 → 3.25. */
export const toHours = (centihours: number) => centihours / 100

/** The text under a day cell: "0.1h". */
export const rewardText = (runDay: number) => `${toHours(checkInReward(runDay).centihours)}h`

/** The popup's closing line after the run's day `runDay`. */
export function checkInTip(runDay: number): string {
  const left = BONUS_EVERY - (runDay % BONUS_EVERY)
  return left === BONUS_EVERY ? '已拿到连续签到奖励，明天继续加油' : `再连续签到${left}天，可得0.5h和20积分`
}
