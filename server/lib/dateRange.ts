import { invalid } from './errors.ts'

/** How the lists' date filters arrive: "YYYY-MM-DD 00:00:00:::YYYY-MM-DD 00:00:00", either side possibly empty. */
export const DATE_RANGE = /^(?:(\d{4}-\d{2}-\d{2}) 00:00:00)?:::(?:(\d{4}-\d{2}-\d{2}) 00:00:00)?$/

/**
 * Bounds in the database's local-time text, compared as text: `from` inclusive, `before` exclusive; null
 * leaves that side open.
 */
export interface DateRange {
  from: string | null
  before: string | null
}

/** The day after "YYYY-MM-DD", or undefined when the text names no real day (2021-02-30). */
function nextDay(day: string): string | undefined {
  const [year, month, date] = day.split('-').map(Number)
  const moment = new Date(Date.UTC(year, month - 1, date))
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== date) return undefined
  moment.setUTCDate(date + 1)
  return moment.toISOString().slice(0, 10)
}

/**
 * Reads a date filter of `field`. The client sends the end day at midnight but means that whole day, so
 * the range runs up to the next midnight. A day that does not exist is a 422 on the field.
 */
export function parseDateRange(text: string, field: string): DateRange {
  const [matched, start, end] = DATE_RANGE.exec(text) ?? []
  const afterEnd = end ? nextDay(end) : null
  if (matched === undefined || (start && !nextDay(start)) || afterEnd === undefined) {
    throw invalid(field, '日期范围不正确')
  }
  return { from: start ? `${start} 00:00:00` : null, before: afterEnd && `${afterEnd} 00:00:00` }
}
