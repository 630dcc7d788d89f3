/*
 * Checks the bookable days and the validation of a chosen slot against one fixed local date, so
 * the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { isBookable, serviceDays } from './serviceTimes.ts'

// A Saturday at the end of a month, late in the evening.
const today = new Date(2025, 4, 31, 23, 30)

describe('serviceDays', () => {
  it('offers the seven days from tomorrow across the month end, labelled for the picker', () => {
    const days = serviceDays(today)
    expect(days.map((d) => d.day)).toEqual([
      '2025-06-01',
      '2025-06-02',
      '2025-06-03',
      '2025-06-04',
      '2025-06-05',
      '2025-06-06',
      '2025-06-07',
    ])
    expect(days.slice(0, 3).map((d) => d.human_day_str)).toEqual(['明天 周日', '后天 周一', '6月3日 周二'])
    expect(days[0].time).toContain('08:00-10:00')
  })
})

describe('isBookable', () => {
  // The refused cases are today itself, the eighth day ahead, the midday gap between slots, and a
  // day without a slot.
  it.each([
    ['2025-06-01 08:00-10:00', true],
    ['2025-06-07 16:00-18:00', true],
    ['2025-05-31 08:00-10:00', false],
    ['2025-06-08 08:00-10:00', false],
    ['2025-06-01 12:00-14:00', false],
    ['2025-06-01', false],
  ])('%s: %s', (text, bookable) => {
    expect(isBookable(text, today)).toBe(bookable)
  })
})
