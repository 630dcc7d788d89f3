import type { TimeLogEntry } from '@/http/types'

/**
 * Hours with exactly one decimal, a half going away from zero. Rounded on the decimal text, so that
 * 0.15 (stored as 0.1499…) reads 0.2: 3.25 → "3.3", 12 → "12.0", -0.25 → "-0.3".
 */
export function oneDecimal(value: number | string): string {
  const text = String(value).trim()
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)
  if (!match) return Number.isFinite(Number(text)) ? Number(text).toFixed(1) : '0.0'
  const [, sign, whole, decimals = ''] = match
  let tenths = BigInt(whole) * 10n + BigInt(decimals[0] ?? '0')
  if ((decimals[1] ?? '0') >= '5') tenths += 1n
  const digits = String(tenths).padStart(2, '0')
  const shown = `${digits.slice(0, -1)}.${digits.slice(-1)}`
  return tenths === 0n ? shown : sign + shown
}

/** The ticker's slides: consecutive groups of three, in the order received. */
export function slidesOf(entries: readonly TimeLogEntry[]): TimeLogEntry[][] {
  return Array.from({ length: Math.ceil(entries.length / 3) }, (_, index) =>
    entries.slice(index * 3, index * 3 + 3),
  )
}

/** The date of a "date time" text: the part before the first blank. */
export const datePart = (text: string) => text.split(' ')[0]
