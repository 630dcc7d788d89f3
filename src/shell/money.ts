import { toCents } from '../../pure/money'

/** An amount in yuan as text with two decimals and thousands separators: 1234.5 → "1,234.50". */
export function money(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(typeof value === 'string' ? value : NaN)
  const amount = Number.isFinite(number) ? number : 0
  const cents = toCents(Math.abs(amount))
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const fraction = String(cents % 100).padStart(2, '0')
  return (amount < 0 ? '-' : '') + whole + '.' + fraction
}
