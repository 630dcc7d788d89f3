/*
 * Checks the conversions between the server's zone-less time texts, instants and China days.
 * Expected instants are written in UTC with a trailing Z and the current time is passed in, so the
 * results depend neither on the machine's zone nor on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { chinaClock, chinaDay, chinaDayAfter, msUntil, serverDay, serverTime } from './chinaTime'

describe('serverTime', () => {
  it.each([
    ['2027-01-03 21:38:45', '2027-01-03T13:38:45Z'],
    ['2027-01-03 05:00:00', '2027-01-02T21:00:00Z'],
    ['2027/1/3 5:00:00', '2027-01-02T21:00:00Z'],
    ['2027-01-03T21:38:45', '2027-01-03T13:38:45Z'],
    [' 2027-01-03 21:38 ', '2027-01-03T13:38:00Z'],
    ['2027-01-03', '2027-01-02T16:00:00Z'],
    ['2024-02-29 23:59:59', '2024-02-29T15:59:59Z'],
  ])('reads %s as China time', (text, iso) => {
    expect(serverTime(text)).toBe(Date.parse(iso))
  })

  // The pattern wants a four-digit year first, and an hour only together with minutes, so
  // "2027-01-03 21" fails as a whole instead of being read as a bare day.
  it.each(['', 'tomorrow', '03-01-2027', '2027-01-03 21'])('gives NaN for %j', (text) => {
    expect(serverTime(text)).toBeNaN()
  })
})

describe('China days and clock', () => {
  it.each([
    ['2021-03-04T15:59:59Z', '2021-03-04', '23:59'],
    ['2021-03-04T16:00:00Z', '2021-03-05', '00:00'],
    ['2020-12-31T16:00:00Z', '2021-01-01', '00:00'],
    ['2021-07-01T02:05:00Z', '2021-07-01', '10:05'],
  ])('puts %s on %s at %s', (iso, day, clock) => {
    expect(chinaDay(Date.parse(iso))).toBe(day)
    expect(chinaClock(Date.parse(iso))).toBe(clock)
  })

  it.each([
    [0, '2021-03-05'],
    [1, '2021-03-06'],
    [-5, '2021-02-28'],
    [26, '2021-03-31'],
  ])('counts %i days on from a late China evening', (days, day) => {
    // 15:30 UTC is 23:30 on 5 March in China, so 26 days on is 31 March and 5 days back is 28
    // February.
    expect(chinaDayAfter(days, Date.parse('2021-03-05T15:30:00Z'))).toBe(day)
  })

  it('puts a server time on its own China day', () => {
    // Half past midnight in China is 16:30 UTC on 2 January; adding the eight hours back must
    // return to the 3rd.
    expect(serverDay('2027-01-03 00:30:00')).toBe('2027-01-03')
    expect(serverDay('later')).toBe('')
  })
})

describe('msUntil', () => {
  // 10:00 in China, whatever zone runs the test.
  const now = Date.parse('2024-05-01T02:00:00Z')

  it.each([
    ['an hour and a half on', '2024-05-01 11:30:05', (90 * 60 + 5) * 1000],
    ['past', '2024-05-01 09:00:00', 0],
    ['the next China day', '2024-05-02 00:00:00', 14 * 60 * 60 * 1000],
    ['an unreadable time', 'soon', 0],
    ['no time', '', 0],
  ])('counts down to %s', (_case, text, left) => {
    expect(msUntil(text, now)).toBe(left)
  })
})
