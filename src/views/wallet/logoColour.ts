// A bank card takes the dominant colour of its bank's logo, darkened where needed so that its white text
// keeps a contrast of at least 4.5:1.

/** The card's colour until its logo has loaded, or when the logo gives none. */
export const CARD_GREY = '#666666'

const WHITE_CONTRAST = 4.5
// The highest relative luminance on which white text reaches the contrast.
const MAX_LUMINANCE = 1.05 / WHITE_CONTRAST - 0.05

const channel = (value: number) => {
  const c = value / 255
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

export const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)

/** The mean colour of the opaque pixels of RGBA data, darkened for white text; undefined when all are clear. */
export function dominantColour(pixels: ArrayLike<number>): string | undefined {
  const sum = [0, 0, 0]
  let count = 0
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue
    sum[0] += pixels[i]
    sum[1] += pixels[i + 1]
    sum[2] += pixels[i + 2]
    count += 1
  }
  if (count === 0) return undefined
  let rgb = sum.map((total) => total / count)
  while (luminance(rgb) > MAX_LUMINANCE) rgb = rgb.map((value) => value * 0.9)
  return `rgb(${rgb.map(Math.round).join(', ')})`
}

const SAMPLE_SIZE = 16

/** The dominant colour of a loaded picture of our own origin; undefined when it cannot be read. */
export function pictureColour(picture: HTMLImageElement): string | undefined {
  const canvas = document.createElement('canvas')
  canvas.width = SAMPLE_SIZE
  canvas.height = SAMPLE_SIZE
  const context = canvas.getContext('2d')
  if (!context) return undefined
  try {
    context.drawImage(picture, 0, 0, SAMPLE_SIZE, SAMPLE_SIZE)
    return dominantColour(context.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data)
  } catch {
    // A picture from another origin taints the canvas: the card stays grey.
    return undefined
  }
}
