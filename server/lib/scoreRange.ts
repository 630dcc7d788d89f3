import type { ScoreRange } from '../repositories/products.ts'

/** How the points mall writes a range: start, the separator and end, either side possibly empty. */
export const SCORE_RANGE = /^(\d{1,9}(?:\.\d+)?)?=<>=(\d{1,9}(?:\.\d+)?)?$/

/** "500=<>=1000" → {start: 500, end: 1000}; an empty side is open, and so is an empty text. */
export function parseScoreRange(text: string): ScoreRange {
  const [, start, end] = SCORE_RANGE.exec(text) ?? []
  return { start: start ? Number(start) : null, end: end ? Number(end) : null }
}
