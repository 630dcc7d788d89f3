// The database keeps integer cents so that sums never pick up floating-point error; the API speaks yuan.

/** Cents to the yuan text the API sends, always with two decimals: 128050 → "1280.50". */
export function toYuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan (number or numeric text) to whole cents, rounding half away from zero at the third decimal. */
export function toCents(yuan: number | string): number {
  const value = typeof yuan === 'number' ? yuan : Number(yuan)
  if (!Number.isFinite(value)) throw new RangeError(`not an amount: ${String(yuan)}`)
  // The small excess keeps values such as 1.005 (stored as 1.00499…) at 101 cents.
  return Math.sign(value) * Math.floor(Math.abs(value) * 100 + 0.5 + 1e-9)
}
