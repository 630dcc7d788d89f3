import { drawRoundPicture, loadPicture } from '@/components/posterDraw'
import {
  GUIDE_POSTER_HEIGHT,
  GUIDE_POSTER_LAYOUT as LAYOUT,
  GUIDE_POSTER_WIDTH,
  type GuidePosterBand,
} from './guidePoster'

/** A drawing was overtaken by a newer one before its pictures came in. */
export class StaleDrawing extends Error {
  constructor() {
    super('a newer poster was asked for')
    this.name = 'StaleDrawing'
  }
}

export interface GuidePosterPainter {
  /**
   * Draws the poster with this picture and resolves with it as a PNG data address. The first success
   * draws the band too; later drawings replace only the picture area. Rejects when a picture does not
   * load, or with `StaleDrawing` when `isCurrent` says a newer drawing was asked for meanwhile.
   */
  draw(picture: string, band: GuidePosterBand, isCurrent: () => boolean): Promise<string>
}

function drawBand(
  context: CanvasRenderingContext2D,
  band: GuidePosterBand,
  avatar: HTMLImageElement,
  qr: HTMLImageElement,
) {
  context.fillStyle = LAYOUT.background
  context.fillRect(0, 0, GUIDE_POSTER_WIDTH, GUIDE_POSTER_HEIGHT)
  drawRoundPicture(context, avatar, LAYOUT.avatar)
  context.font = LAYOUT.font
  context.fillStyle = LAYOUT.textColour
  context.textBaseline = 'middle'
  context.fillText(band.name, LAYOUT.name.x, LAYOUT.name.y)
  if (band.invite) context.fillText(band.invite, LAYOUT.invite.x, LAYOUT.invite.y)
  const box = LAYOUT.qrCode
  context.drawImage(qr, box.x, box.y, box.width, box.height)
}

/** One canvas reused for every poster of a screen, so that the band is drawn once. */
export function guidePosterPainter(
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): GuidePosterPainter {
  let bandDrawn = false
  return {
    async draw(picture, band, isCurrent) {
      const [poster, avatar, qr] = await Promise.all(
        [picture, ...(bandDrawn ? [] : [band.avatar, band.qrCode])].map((address) => loadPicture(address)),
      )
      if (!isCurrent()) throw new StaleDrawing()
      const context = canvas.getContext('2d')
      if (!context) throw new Error('canvas unavailable')
      if (!bandDrawn) {
        canvas.width = GUIDE_POSTER_WIDTH
        canvas.height = GUIDE_POSTER_HEIGHT
        drawBand(context, band, avatar, qr)
        bandDrawn = true
      }
      const area = LAYOUT.picture
      context.fillStyle = LAYOUT.background
      context.fillRect(area.x, area.y, area.width, area.height)
      context.drawImage(poster, area.x, area.y, area.width, area.height)
      return canvas.toDataURL('image/png')
    },
  }
}
