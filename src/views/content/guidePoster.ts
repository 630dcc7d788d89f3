import type { UserRecord } from '@/http/types'

// The personal guide poster: the chosen poster picture on top, a band with the user's avatar, name,
// invitation code and a QR code of the registration link below it.

export const GUIDE_POSTER_WIDTH = 550
export const GUIDE_POSTER_HEIGHT = 800

const FAMILY = `'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif`

export const GUIDE_POSTER_LAYOUT = {
  /** The area a new poster picture replaces; the band below it stays. */
  picture: { x: 0, y: 0, width: 550, height: 650 },
  avatar: { x: 20, y: 704, width: 60, height: 60 },
  qrCode: { x: 440, y: 690, width: 90, height: 90 },
  name: { x: 100, y: 720 },
  invite: { x: 100, y: 760 },
  font: `24px ${FAMILY}`,
  textColour: '#333333',
  background: '#ffffff',
} as const

export interface GuidePosterBand {
  /** Address of the avatar picture. */
  avatar: string
  name: string
  /** "邀请码:" and the phone; absent for a user without a phone. */
  invite?: string
  /** Address of the QR-code picture of the registration link. */
  qrCode: string
}

export interface GuidePosterBases {
  h5Base: string
  apiBase: string
  defaultAvatar: string
  /** A server picture path as an address. */
  pathUrl: (path: string) => string
}

/** What the band shows for this user: the registration link carries the invitation only with a phone. */
export function guidePosterBand(user: Partial<UserRecord>, bases: GuidePosterBases): GuidePosterBand {
  const link = user.phone
    ? `${bases.h5Base}/#/register?invite_code=from_phone_${user.phone}`
    : `${bases.h5Base}/#/register`
  return {
    avatar: user.avatar ? bases.pathUrl(user.avatar) : bases.defaultAvatar,
    name: user.name || '泓禧苑',
    ...(user.phone && { invite: `邀请码:${user.phone}` }),
    qrCode: `${bases.apiBase}/qrcode?str=${encodeURIComponent(link)}`,
  }
}
