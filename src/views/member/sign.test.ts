/*
 * Checks the cell label where it changes from Chinese numerals to digits (index 9 is the last
 * numeral, 10 gives 第11天) and the reward text's fallback to 0.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel, dayReward } from './sign'

describe('dayLabel', () => {
  it.each([
    [0, '第一天'],
    [4, '第五天'],
    [7, '第八天'],
    [9, '第十天'],
    [10, '第11天'],
    [11, '第12天'],
    [29, '第30天'],
  ])('cell %i reads %s', (index, label) => {
    expect(dayLabel(index)).toBe(label)
  })
})

describe('dayReward', () => {
  it.each([
    ['0.1h', '0.1h'],
    ['', '0'],
  ])('a reward text of "%s" reads %s', (reward_msg, shown) => {
    expect(dayReward({ checked: false, reward_msg })).toBe(shown)
  })
})
