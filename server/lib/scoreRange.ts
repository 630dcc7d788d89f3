import type { ScoreRange } from '../repositories/products.ts'
import { SCORE_RANGE } from '../schemas/catalogue.ts'

/** "500=<>=1000" → {start: 500, end: 1000}; an empty side is open, and so is an empty text. */
export function parseScoreRange(text: string): ScoreRange {
  const [, start, end] = SCORE_RANGE.exec(text) ?? []
  return { start: start ? Number(start) : null, end: end ? Number(end) : null }
}
