/** An amount in yuan as text with two decimals and thousands separators: 1234.5 → "1,234.50". */
export function money(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(typeof value === 'string' ? value : NaN)
  const amount = Number.isFinite(number) ? number : 0
  // The small excess makes values such as 1.005 round up despite floating-point error.
  const cents = Math.floor(Math.abs(amount) * 100 + 0.50000000001)
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const fraction = String(cents % 100).padStart(2, '0')
  return (amount < 0 ? '-' : '') + whole + '.' + fraction
}
