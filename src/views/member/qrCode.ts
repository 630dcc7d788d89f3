import type { UserRecord } from '@/http/types'

export const QR_TEXT = {
  hint: '请长按二维码并保存二维码后到微信分享',
  dialogTitle: '分享二维码',
  dialogMessage: '请长按二维码并保存二维码后到微信分享!',
  shareTitle: '请收下我的推荐码',
  saved: '已保存到您的相册',
  saveFailed: '保存失败',
} as const

/** The registration page with the user's invitation code, as the QR poster shares it. */
export function registrationLink(h5Base: string, phone: string | undefined): string {
  return `${h5Base}/#/register?goIndex=true&invite_code=from_phone_${phone ?? ''}`
}

/** Where the server draws the user's invitation QR code. */
export function invitationAddress(originBase: string, userId: number | undefined): string {
  return `${originBase}/api/package/user/invitation_img?user_id=${userId ?? ''}`
}

/** The name line: the name, or the phone for a user without one. */
export function shownName(user: Partial<Pick<UserRecord, 'name' | 'phone'>>): string {
  return user.name || user.phone || ''
}
