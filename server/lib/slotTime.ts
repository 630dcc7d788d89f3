/**
 * The moment of a booking's time slot ("2025-3-5 14:00:00", month and day unpadded), or undefined for a
 * day or hour that does not exist on the calendar.
 */
export function slotMoment(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const moment = new Date(year, month - 1, day, hour, minute, second)
  // A rolled-over date (2 月 30 日 → 3 月 2 日) no longer shows the numbers it was built from.
  const exact =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute &&
    moment.getSeconds() === second
  return exact ? moment : undefined
}
