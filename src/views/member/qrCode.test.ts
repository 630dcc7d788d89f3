/*
 * Checks the two addresses built for the QR poster and the name shown on it.
 */
import { describe, expect, it } from 'vitest'
import { invitationAddress, registrationLink, shownName } from './qrCode'

describe('QR poster texts', () => {
  it('links to registration with the phone as the invitation code', () => {
    expect(registrationLink('https://m.example/h5', '13800138000')).toBe(
      'https://m.example/h5/#/register?goIndex=true&invite_code=from_phone_13800138000',
    )
    expect(invitationAddress('https://m.example', 7)).toBe(
      'https://m.example/api/package/user/invitation_img?user_id=7',
    )
  })

  // An empty name falls back to the phone, and a user with neither gives an empty string, not
  // `undefined`.
  it.each([
    [{ name: '王秀兰', phone: '13800138000' }, '王秀兰'],
    [{ name: '', phone: '13800138000' }, '13800138000'],
    [{}, ''],
  ])('names %j as %j', (user, name) => {
    expect(shownName(user)).toBe(name)
  })
})
