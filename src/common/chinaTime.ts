// The server writes times as China's wall clock ("2027-01-03 09:00:00", month and day possibly unpadded),
// whatever zone the phone is set to; China keeps UTC+8 all year.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** Epoch milliseconds of a server "YYYY-MM-DD HH:mm:ss" China time; NaN for text that is no such time. */
export function serverTime(text: string): number {
  const parts = SERVER_TIME.exec(text.trim())
  if (!parts) return Number.NaN
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((part) => Number(part ?? 0))
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

/** The day in China ('YYYY-MM-DD') at epoch milliseconds `ms`. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}
