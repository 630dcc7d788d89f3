import { describe, expect, it, vi } from 'vitest'
import { loadPicture } from '@/components/posterDraw'
import { GUIDE_POSTER_LAYOUT } from './guidePoster'
import { guidePosterPainter, StaleDrawing } from './guidePosterDraw'

vi.mock('@/components/posterDraw', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/posterDraw')>()),
  loadPicture: vi.fn(),
}))

const band = { avatar: 'avatar.png', name: '周阿姨', invite: '邀请码:13800138000', qrCode: 'qr.png' }

/** A canvas whose context records the drawing calls by name. */
function recordingCanvas() {
  const drawn: Array<[string, ...unknown[]]> = []
  const context = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) =>
          void drawn.push([name, ...args]),
      set: () => true,
    },
  )
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => context,
    toDataURL: () => 'data:image/png;base64,x',
  }
  return { canvas: canvas as unknown as HTMLCanvasElement, drawn }
}

const picture = (src: string) => ({ src }) as unknown as HTMLImageElement
const drawnPictures = (drawn: Array<[string, ...unknown[]]>) =>
  drawn.filter(([name]) => name === 'drawImage').map(([, image]) => (image as { src: string }).src)

describe('guidePosterPainter', () => {
  it('draws the band once; a later poster loads and repaints only the picture area', async () => {
    vi.mocked(loadPicture).mockImplementation(async (src) => picture(src))
    const { canvas, drawn } = recordingCanvas()
    const painter = guidePosterPainter(canvas)
    await painter.draw('first.png', band, () => true)
    expect(drawnPictures(drawn)).toEqual(['avatar.png', 'qr.png', 'first.png'])
    expect(drawn.filter(([name]) => name === 'fillText').map(([, text]) => text)).toEqual([
      '周阿姨',
      '邀请码:13800138000',
    ])

    drawn.length = 0
    vi.mocked(loadPicture).mockClear()
    await painter.draw('second.png', band, () => true)
    expect(vi.mocked(loadPicture).mock.calls).toEqual([['second.png']])
    const { x, y, width, height } = GUIDE_POSTER_LAYOUT.picture
    expect(drawn.filter(([name]) => name === 'fillRect')).toEqual([['fillRect', x, y, width, height]])
    expect(drawnPictures(drawn)).toEqual(['second.png'])
  })

  it('drops a drawing overtaken by a newer one, painting nothing', async () => {
    vi.mocked(loadPicture).mockImplementation(async (src) => picture(src))
    const { canvas, drawn } = recordingCanvas()
    await expect(guidePosterPainter(canvas).draw('old.png', band, () => false)).rejects.toBeInstanceOf(
      StaleDrawing,
    )
    expect(drawn).toEqual([])
  })

  it('draws the band with the next poster when the first picture did not load', async () => {
    vi.mocked(loadPicture).mockImplementation(async (src) => {
      if (src === 'broken.png') throw new Error('picture not loaded')
      return picture(src)
    })
    const { canvas, drawn } = recordingCanvas()
    const painter = guidePosterPainter(canvas)
    await expect(painter.draw('broken.png', band, () => true)).rejects.toThrow('picture not loaded')
    await painter.draw('good.png', band, () => true)
    expect(drawnPictures(drawn)).toEqual(['avatar.png', 'qr.png', 'good.png'])
  })
})
