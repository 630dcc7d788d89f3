/** The most stars a rating shows. */
export const MAX_STARS = 5

/** The whole stars of an average score: 4.8 shows four. */
export function shopStars(score: number | null | undefined): number {
  const stars = Math.floor(Number(score))
  return Number.isFinite(stars) ? Math.min(MAX_STARS, Math.max(0, stars)) : 0
}
