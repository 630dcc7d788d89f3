/*
 * Pins the three task states to their button's action and text, and the reward line with and
 * without the daily prefix, so 10 daily points read 每日 +10积分.
 */
import { describe, expect, it } from 'vitest'
import { taskButton, taskReward } from './taskList'

describe('taskButton', () => {
  it.each([
    [0, 'go', '去完成'],
    [1, 'collect', '领取'],
    [2, 'none', '已领取'],
  ] as const)('state %i offers %s', (status, action, text) => {
    expect(taskButton({ status })).toEqual({ action, text })
  })
})

describe('taskReward', () => {
  it.each([
    [10, true, '每日 +10积分'],
    [100, false, '+100积分'],
  ])('%i points, daily %s, read %s', (reward_gold, daily, text) => {
    expect(taskReward({ reward_gold, daily })).toBe(text)
  })
})
