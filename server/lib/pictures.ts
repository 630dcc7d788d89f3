// Every picture the sandbox hands out is drawn here, so that nothing is downloaded and a name always
// gives the same picture: `product-12` is the twelfth product's cover, `avatar-3` a user's portrait.

interface Kind {
  label: string
  width: number
  height: number
}

const KINDS: Record<string, Kind> = {
  product: { label: '商品', width: 400, height: 400 },
  avatar: { label: '头像', width: 200, height: 200 },
  shop: { label: '店铺', width: 200, height: 200 },
  brand: { label: '品牌', width: 300, height: 150 },
  banner: { label: '广告', width: 750, height: 320 },
  storefront: { label: '店招', width: 750, height: 300 },
  category: { label: '分类', width: 160, height: 160 },
  article: { label: '资讯', width: 360, height: 240 },
  activity: { label: '活动', width: 690, height: 320 },
  share: { label: '泓禧苑', width: 300, height: 300 },
  bank: { label: '银行', width: 120, height: 120 },
  placeholder: { label: '暂无图片', width: 400, height: 400 },
}
const OTHER: Kind = { label: '图片', width: 400, height: 400 }

/** Names that draw a picture: a kind, optionally a dash and a number. */
export const PICTURE_NAME = /^([a-z]+)(?:-(\d{1,6}))?\.svg$/

// FNV-1a: a small stable hash, so that each name keeps its colour across restarts.
function hashOf(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  return hash >>> 0
}

/** The SVG text of a picture name matching `PICTURE_NAME`. */
export function drawPicture(name: string): string {
  const [, kindName, number] = PICTURE_NAME.exec(name) ?? []
  const kind = KINDS[kindName] ?? OTHER
  const label = number ? `${kind.label} ${number}` : kind.label
  const { width, height } = kind
  const hue = hashOf(name) % 360
  const fontSize = Math.round(Math.min(width / (label.length + 1), height / 3))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="hsl(${hue} 55% 60%)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.3}" fill="#fff" fill-opacity="0.15"/>`,
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" font-size="${fontSize}"`,
    ` font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${label}</text>`,
    '</svg>',
  ].join('')
}
