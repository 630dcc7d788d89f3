import { describe, expect, it } from 'vitest'
import { chinaDay, serverTime } from './chinaTime'

describe('serverTime', () => {
  it.each([
    ['a padded time', '2027-01-03 09:00:00', Date.UTC(2027, 0, 3, 1)],
    ['an unpadded booking slot', '2027-1-3 09:00:00', Date.UTC(2027, 0, 3, 1)],
    [
      'just after midnight in China, still the day before in UTC',
      '2027-01-04 00:30:00',
      Date.UTC(2027, 0, 3, 16, 30),
    ],
    ['a day alone', '2027-01-03', Date.UTC(2027, 0, 2, 16)],
    ['no time at all', '', Number.NaN],
    ['words', '明天上午', Number.NaN],
  ])('%s', (_case, text, expected) => {
    expect(serverTime(text)).toBe(expected)
  })
})

describe('chinaDay', () => {
  it.each([
    ['late evening in UTC is the next morning in China', Date.UTC(2027, 0, 3, 16, 30), '2027-01-04'],
    ['just before midnight in China', Date.UTC(2027, 0, 3, 15, 59), '2027-01-03'],
  ])('%s', (_case, ms, expected) => {
    expect(chinaDay(ms)).toBe(expected)
  })
})
