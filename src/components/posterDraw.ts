import {
  layoutPosterText,
  POSTER_BOXES,
  POSTER_COLOURS,
  POSTER_FONTS,
  POSTER_HEIGHT,
  POSTER_NAME_POSITION,
  POSTER_WIDTH,
  type PlacedText,
} from './posterLayout'

export interface ProductPosterContent {
  /** Address of the product picture. */
  picture: string
  title: string
  price: number
  /** Address of the user's avatar. */
  avatar: string
  name: string
  /** Address of the QR-code picture. */
  qrCode: string
}

/** Loads a picture for drawing; it is asked for without credentials, so that the canvas stays exportable. */
export function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`picture not loaded: ${address}`))
    picture.src = address
  })
}

function write(context: CanvasRenderingContext2D, { text, x, y, font }: PlacedText, colour: string): void {
  context.font = font
  context.fillStyle = colour
  context.fillText(text, x, y)
}

/** Draws a picture cut to the circle inside `box`, as posters show portraits. */
export function drawRoundPicture(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  box: { x: number; y: number; width: number; height: number },
): void {
  const { x, y, width, height } = box
  context.save()
  context.beginPath()
  context.arc(x + width / 2, y + height / 2, width / 2, 0, Math.PI * 2)
  context.clip()
  context.drawImage(picture, x, y, width, height)
  context.restore()
}

/**
 * Draws the product poster on a 580 × 800 canvas and resolves with it as a PNG data address once the
 * three pictures have loaded; rejects when one of them does not load.
 */
export async function drawProductPoster(
  canvas: HTMLCanvasElement,
  content: ProductPosterContent,
): Promise<string> {
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas unavailable')
  const pictures = Promise.all([content.avatar, content.qrCode, content.picture].map(loadPicture))

  context.fillStyle = POSTER_COLOURS.background
  context.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  context.textBaseline = 'top'
  const measure = (text: string, font: string) => {
    context.font = font
    return context.measureText(text).width
  }
  const layout = layoutPosterText(content.title, content.price, measure)
  for (const line of layout.title) write(context, line, POSTER_COLOURS.title)
  for (const part of layout.price) write(context, part, POSTER_COLOURS.price)
  write(
    context,
    { text: content.name, ...POSTER_NAME_POSITION, font: POSTER_FONTS.name },
    POSTER_COLOURS.name,
  )

  const [avatar, qrCode, picture] = await pictures
  drawRoundPicture(context, avatar, POSTER_BOXES.avatar)
  const { qrCode: qrBox, picture: pictureBox } = POSTER_BOXES
  context.drawImage(qrCode, qrBox.x, qrBox.y, qrBox.width, qrBox.height)
  context.drawImage(picture, pictureBox.x, pictureBox.y, pictureBox.width, pictureBox.height)
  return canvas.toDataURL('image/png')
}
