/*
 * Checks what the poster's band shows for a user with full details and for one with none, using
 * fixed base addresses. The registration link is recovered from the QR-code address and compared
 * on its own.
 */
import { describe, expect, it } from 'vitest'
import { guidePosterBand } from './guidePoster'

const bases = {
  h5Base: 'https://m.example/h5',
  apiBase: 'https://m.example/api',
  defaultAvatar: '/h5/assets/avatar.svg',
  pathUrl: (path: string) => `https://m.example${path}`,
}

const registration = (band: { qrCode: string }) => new URL(band.qrCode).searchParams.get('str')

describe('guidePosterBand', () => {
  it.each([
    [
      'a user with a phone, a name and an avatar',
      { phone: '13800138000', name: '王秀兰', avatar: '/uploads/a.png' },
      { avatar: 'https://m.example/uploads/a.png', name: '王秀兰', invite: '邀请码:13800138000' },
      'https://m.example/h5/#/register?invite_code=from_phone_13800138000',
    ],
    [
      'a user without a phone, name or avatar',
      {},
      { avatar: '/h5/assets/avatar.svg', name: '泓禧苑', invite: undefined },
      'https://m.example/h5/#/register',
    ],
  ])('draws for %s', (_case, user, shown, link) => {
    const band = guidePosterBand(user, bases)
    expect({ avatar: band.avatar, name: band.name, invite: band.invite }).toEqual(shown)
    expect(band.qrCode.startsWith('https://m.example/api/qrcode?str=')).toBe(true)
    expect(registration(band)).toBe(link)
  })
})
