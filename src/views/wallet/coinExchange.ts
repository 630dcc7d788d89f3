// The coin exchange dialog: the count typed, held to the coins there are, and the points it brings.

/** Points given for one coin. */
export const COIN_TO_GOLD_RATE = 1

/** Digits only, cut to the available coins; `capped` says the cut happened, for the toast. */
export function clampCoinCount(text: string, available: number): { count: string; capped: boolean } {
  const count = text.replace(/\D/g, '')
  if (count !== '' && Number(count) > available) return { count: String(available), capped: true }
  return { count, capped: false }
}

/** The points for the count, as the read-only field shows them; empty until a count is typed. */
export function pointsFor(count: string): string {
  return count === '' ? '' : (Number(count) * COIN_TO_GOLD_RATE).toFixed(2)
}
