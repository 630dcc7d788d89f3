// Every picture the sandbox hands out is drawn here, so that nothing is downloaded and a name always
// gives the same picture: `product-12` is the twelfth product's cover, `avatar-3` a user's portrait.
// Photos (covers, banners, portraits) are JPEGs of the sizes and weights a phone is sent; logos, icons and
// the placeholder stay labelled drawings. The names keep their `.svg` ending, which the seeded data and the
// pages already point at: the answer's type, not the name, says what a picture is.
import { drawPhoto, type PhotoKind } from './photos.ts'

interface Drawing {
  label: string
  width: number
  height: number
}

const DRAWINGS: Record<string, Drawing> = {
  shop: { label: '店铺', width: 200, height: 200 },
  brand: { label: '品牌', width: 300, height: 150 },
  category: { label: '分类', width: 160, height: 160 },
  share: { label: '泓禧苑', width: 300, height: 300 },
  bank: { label: '银行', width: 120, height: 120 },
  placeholder: { label: '暂无图片', width: 400, height: 400 },
}

const COVER = { grain: 30, quality: 70 }
const WIDE = { grain: 50, quality: 75 }
const PHOTOS: Record<string, PhotoKind> = {
  product: { width: 600, height: 600, ...COVER },
  gallery: { width: 750, height: 750, grain: 20, quality: 65 },
  banner: { width: 750, height: 320, ...WIDE },
  storefront: { width: 750, height: 300, ...WIDE },
  activity: { width: 690, height: 320, ...WIDE },
  article: { width: 375, height: 250, ...COVER },
  avatar: { width: 200, height: 200, grain: 30, quality: 65 },
}
const OTHER: PhotoKind = { width: 400, height: 400, ...COVER }

/** Names that draw a picture: a kind, optionally a dash and a number. */
export const PICTURE_NAME = /^([a-z]+)(?:-(\d{1,6}))?\.svg$/

export type Picture =
  { type: 'image/jpeg'; body: Buffer } | { type: 'image/svg+xml; charset=utf-8'; body: string }

// FNV-1a: a small stable hash, so that each name keeps its colours across restarts.
function hashOf(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  return hash >>> 0
}

/** The picture a name matching `PICTURE_NAME` stands for. */
export function drawPicture(name: string): Picture {
  const [, kindName, number] = PICTURE_NAME.exec(name) ?? []
  const drawing = DRAWINGS[kindName]
  if (drawing)
    return { type: 'image/svg+xml; charset=utf-8', body: drawLabelled(drawing, number, hashOf(name)) }
  return { type: 'image/jpeg', body: drawPhoto(PHOTOS[kindName] ?? OTHER, hashOf(name)) }
}

function drawLabelled(drawing: Drawing, number: string | undefined, hash: number): string {
  const label = number ? `${drawing.label} ${number}` : drawing.label
  const { width, height } = drawing
  const fontSize = Math.round(Math.min(width / (label.length + 1), height / 3))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="hsl(${hash % 360} 55% 60%)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.3}" fill="#fff" fill-opacity="0.15"/>`,
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" font-size="${fontSize}"`,
    ` font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${label}</text>`,
    '</svg>',
  ].join('')
}
