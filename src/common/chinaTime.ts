/**
 * The platform's clock is China's: the server writes times as "YYYY-MM-DD HH:mm:ss" without a zone, and
 * days, count-downs and "today" are China's whatever zone the phone is set to. China keeps UTC+8 all year.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The instant (epoch ms) of a server time text read as China time; NaN when the text is no time. */
export function serverTime(text: string): number {
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = SERVER_TIME.exec(text.trim()) ?? []
  if (!year) return NaN
  return Date.UTC(+year, +month - 1, +day, +hours, +minutes, +seconds) - CHINA_OFFSET_MS
}

/** Milliseconds from `now` until a server time, never below 0; 0 when the text is no time. */
export function msUntil(text: string, now: number = Date.now()): number {
  const until = serverTime(text)
  return Number.isNaN(until) ? 0 : Math.max(until - now, 0)
}

function chinaFields(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS)
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** The day an instant falls on in China, "YYYY-MM-DD". */
export function chinaDay(ms: number = Date.now()): string {
  const china = chinaFields(ms)
  return `${china.getUTCFullYear()}-${twoDigits(china.getUTCMonth() + 1)}-${twoDigits(china.getUTCDate())}`
}

/** The wall-clock time of an instant in China, "HH:mm". */
export function chinaClock(ms: number = Date.now()): string {
  const china = chinaFields(ms)
  return `${twoDigits(china.getUTCHours())}:${twoDigits(china.getUTCMinutes())}`
}

/** The China day `days` after (or before, when negative) the day of `ms`, "YYYY-MM-DD". */
export function chinaDayAfter(days: number, ms: number = Date.now()): string {
  return chinaDay(ms + days * DAY_MS)
}

/** The China day of a server time text ("YYYY-MM-DD"); empty when the text is no time. */
export function serverDay(text: string): string {
  const ms = serverTime(text)
  return Number.isNaN(ms) ? '' : chinaDay(ms)
}
