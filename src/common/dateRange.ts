import { chinaDay } from './chinaTime'

/** A day the user picked, as "YYYY-MM-DD", or a moment whose day in China counts; empty when not set. */
export type PickedDay = string | Date | null | undefined

/** The start and end days of a list filter; either may be empty. */
export interface DateRange {
  start?: PickedDay
  end?: PickedDay
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const MIDNIGHT = ' 00:00:00'
const SEPARATOR = ':::'

/** The date picker's chosen values (year, month, day) as "YYYY-MM-DD", month and day with two digits. */
export function pickedDay(values: readonly string[]): string {
  return dayText(values.join('-'))
}

function dayText(day: PickedDay): string {
  if (!day) return ''
  if (day instanceof Date) return chinaDay(day.getTime())
  const [, year, month, date] = DAY.exec(day) ?? []
  if (!year) throw new RangeError(`not a day: ${day}`)
  return `${year}-${month.padStart(2, '0')}-${date.padStart(2, '0')}`
}

/**
 * The query field of a date-range filter, `filter[<field>]`: the start day at midnight, ":::", the end day
 * at midnight, a missing side left empty. With neither day the field is `undefined`, so that assigning
 * the result to a list's search data drops the filter the previous query had.
 */
export function dateRangeFilter(
  range: DateRange,
  field = 'created_at',
): Record<`filter[${string}]`, string | undefined> {
  const start = dayText(range.start)
  const end = dayText(range.end)
  const text = start || end ? (start && start + MIDNIGHT) + SEPARATOR + (end && end + MIDNIGHT) : undefined
  return { [`filter[${field}]`]: text }
}
