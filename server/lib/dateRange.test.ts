/*
 * Checks the parsing of date filters into an inclusive `from` and an exclusive `before`, then runs
 * such a range through a real in-memory database to show that the bounds work as text comparisons.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/connection.ts'
import { parseDateRange } from './dateRange.ts'

const FIELD = 'filter[created_at]'

describe('parseDateRange', () => {
  // The end day moves on by one, across month ends, a leap day and a year end.
  it.each([
    ['2021-03-01 00:00:00:::2021-03-05 00:00:00', '2021-03-01 00:00:00', '2021-03-06 00:00:00'],
    [':::2021-03-05 00:00:00', null, '2021-03-06 00:00:00'],
    ['2021-03-01 00:00:00:::', '2021-03-01 00:00:00', null],
    [':::', null, null],
    [':::2021-02-28 00:00:00', null, '2021-03-01 00:00:00'],
    [':::2024-02-29 00:00:00', null, '2024-03-01 00:00:00'],
    [':::2020-12-31 00:00:00', null, '2021-01-01 00:00:00'],
  ])('reads %s as from %s before %s', (text, from, before) => {
    expect(parseDateRange(text, FIELD)).toEqual({ from, before })
  })

  // 2021-02-30 matches the pattern but rolls over to 2 March, so the month no longer agrees; month
  // 13 fails the same way. The others do not match the pattern.
  it.each([
    '2021-02-30 00:00:00:::',
    ':::2021-13-01 00:00:00',
    '2021-03-01:::2021-03-05',
    "2021-03-01 00:00:00:::' OR 1=1 --",
    '',
  ])('refuses %j as a 422 on the field', (text) => {
    expect(() => parseDateRange(text, FIELD)).toThrow(
      expect.objectContaining({ statusCode: 422, errors: { [FIELD]: [expect.any(String)] } }),
    )
  })

  it('keeps every entry of the end day and none of the next one', () => {
    const db = openDatabase(':memory:')
    db.exec('CREATE TABLE log (created_at TEXT)')
    const insert = db.prepare('INSERT INTO log VALUES (?)')
    // Two rows sit just inside the bounds and two just outside, one second or less from each
    // midnight.
    for (const at of [
      '2021-02-28 23:59:59',
      '2021-03-01 00:00:00',
      '2021-03-05 23:59:59',
      '2021-03-06 00:00:00',
    ]) {
      insert.run(at)
    }
    const range = parseDateRange('2021-03-01 00:00:00:::2021-03-05 00:00:00', FIELD)
    const kept = db
      .prepare<[string, string], { created_at: string }>(
        'SELECT created_at FROM log WHERE created_at >= ? AND created_at < ?',
      )
      .all(range.from!, range.before!)
      .map((row) => row.created_at)
    db.close()
    expect(kept).toEqual(['2021-03-01 00:00:00', '2021-03-05 23:59:59'])
  })
})
