/*
 * Checks the reward, its text and the closing tip around the seventh-day bonus. Day 8 matches day
 * 1 and day 14 matches day 7, which shows the cycle starting over.
 */
import { describe, expect, it } from 'vitest'
import { checkInReward, checkInTip, rewardText } from './checkInRewards.ts'

describe('check-in rewards', () => {
  it.each([
    [1, 10, 5, '0.1h', '再连续签到6天，可得0.5h和20积分'],
    [6, 10, 5, '0.1h', '再连续签到1天，可得0.5h和20积分'],
    [7, 50, 20, '0.5h', '已拿到连续签到奖励，明天继续加油'],
    [8, 10, 5, '0.1h', '再连续签到6天，可得0.5h和20积分'],
    [14, 50, 20, '0.5h', '已拿到连续签到奖励，明天继续加油'],
  ])('run day %i earns %i hundredths and %i points', (runDay, centihours, gold, text, tip) => {
    expect(checkInReward(runDay)).toEqual({ centihours, gold })
    expect(rewardText(runDay)).toBe(text)
    expect(checkInTip(runDay)).toBe(tip)
  })
})
