// Where the product poster puts its title and price. The canvas measures text; everything else here is
// arithmetic, so the poster's layout is checked without a canvas.

export const POSTER_WIDTH = 580
export const POSTER_HEIGHT = 800

const FAMILY = `'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif`

export const POSTER_FONTS = {
  title: `30px ${FAMILY}`,
  priceSign: `bold 24px ${FAMILY}`,
  priceInteger: `48px ${FAMILY}`,
  name: `24px ${FAMILY}`,
} as const

export const POSTER_COLOURS = {
  background: '#ffffff',
  title: '#111111',
  price: '#ff0000',
  name: '#ff3c00',
} as const

/** Where the pictures go, each as its box on the canvas. */
export const POSTER_BOXES = {
  picture: { x: 0, y: 0, width: 580, height: 536 },
  avatar: { x: 36, y: 704, width: 60, height: 60 },
  qrCode: { x: 475, y: 690, width: 90, height: 90 },
} as const

export const POSTER_NAME_POSITION = { x: 110, y: 720 } as const

/** The longest title drawn, in characters, before it is cut and "..." follows. */
export const TITLE_MAX_CHARACTERS = 33
const ELLIPSIS = '...'
const TITLE_X = 28
const TITLE_Y = 569
const TITLE_LINE_HEIGHT = 40
// The price block sits beside the title and moves down with it; it has room for three title lines.
const TITLE_MAX_LINES = 3
const PRICE_TOPS = [580, 600, 620]
const PRICE_RIGHT = 510

/** Width of a text in a canvas font, in pixels. */
export type MeasureText = (text: string, font: string) => number

export interface PlacedText {
  text: string
  x: number
  y: number
  font: string
}

export interface PosterTextLayout {
  /** Title lines, drawn with the title font and colour. */
  title: PlacedText[]
  /** The "￥" sign, the integer part and the fraction with its point, drawn in the price colour. */
  price: [PlacedText, PlacedText, PlacedText]
}

/** The price written with two decimals, split at the point: 1280.5 → ["1280", "50"]. */
export function priceParts(price: number): { integer: string; fraction: string } {
  const [integer, fraction] = (Number.isFinite(price) ? price : 0).toFixed(2).split('.')
  return { integer, fraction }
}

/** Title lines leave room for the price at their right: 20 pixels less per digit of its integer part. */
export function titleLineWidth(price: number): number {
  return 440 - 20 * priceParts(price).integer.length
}

function longestFitting(characters: string[], limit: number, measure: (text: string) => number): number {
  let count = 1
  while (count < characters.length && measure(characters.slice(0, count + 1).join('')) <= limit) count++
  return count
}

/**
 * Breaks the title into lines no wider than `limit`, each the longest prefix that fits and at least one
 * character. A title of more than 33 characters is cut there and "..." follows; one that would still
 * need more than three lines ends its third line with "..." so that it never runs into the price.
 */
export function breakTitle(title: string, limit: number, measure: MeasureText): string[] {
  const width = (text: string) => measure(text, POSTER_FONTS.title)
  const characters = Array.from(title)
  let rest =
    characters.length > TITLE_MAX_CHARACTERS
      ? [...characters.slice(0, TITLE_MAX_CHARACTERS), ...ELLIPSIS]
      : characters
  const lines: string[] = []
  while (rest.length > 0) {
    const count = longestFitting(rest, limit, width)
    if (lines.length === TITLE_MAX_LINES - 1 && count < rest.length) {
      const kept = rest.join('').endsWith(ELLIPSIS) ? rest.slice(0, -ELLIPSIS.length) : rest
      const fitting = longestFitting(kept, limit, (text) => width(text + ELLIPSIS))
      lines.push(kept.slice(0, fitting).join('') + ELLIPSIS)
      break
    }
    lines.push(rest.slice(0, count).join(''))
    rest = rest.slice(count)
  }
  return lines
}

/** Places the title lines and the price block of the poster. */
export function layoutPosterText(title: string, price: number, measure: MeasureText): PosterTextLayout {
  const lines = breakTitle(title, titleLineWidth(price), measure)
  const { integer, fraction } = priceParts(price)
  const top = PRICE_TOPS[Math.max(lines.length, 1) - 1]
  const integerWidth = measure(integer, POSTER_FONTS.title) * 1.6
  const x = PRICE_RIGHT - integerWidth
  return {
    title: lines.map((text, index) => ({
      text,
      x: TITLE_X,
      y: TITLE_Y + index * TITLE_LINE_HEIGHT,
      font: POSTER_FONTS.title,
    })),
    price: [
      { text: '￥', x, y: top, font: POSTER_FONTS.priceSign },
      { text: integer, x: x + 22, y: top - 18, font: POSTER_FONTS.priceInteger },
      { text: `.${fraction}`, x: x + 20 + integerWidth, y: top, font: POSTER_FONTS.priceSign },
    ],
  }
}
