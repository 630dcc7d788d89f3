/*
 * Checks the rules of the single-field editor: which keys it accepts, how a card number is
 * cleaned, what the form shows and when an entry counts as empty.
 */
import { describe, expect, it } from 'vitest'
import { cardDigits, emptyFieldFailure, infoFieldOf, infoFormOf } from './setInfo'

describe('setInfo', () => {
  // "constructor" would be found by a plain object lookup through the prototype; searching a list
  // of names avoids that.
  it.each([
    ['name', 'name'],
    ['bindVip', 'bindVip'],
    ['phone', undefined],
    ['sex', undefined],
    ['avatar', undefined],
    ['password', undefined],
    ['constructor', undefined],
    [['name'], undefined],
    [undefined, undefined],
  ])('key %j edits %s', (key, field) => {
    expect(infoFieldOf(key)).toBe(field)
  })

  // Non-digits go before the cut to 18, so spaces cost no length; the third row loses its 19th
  // digit.
  it.each([
    ['HXY2024abc0123', '20240123'],
    ['6222 0212 3456 7890', '6222021234567890'],
    ['1234567890123456789', '123456789012345678'],
    ['卡号', ''],
  ])('keeps the digits of %j as %j', (typed, kept) => {
    expect(cardDigits(typed)).toBe(kept)
  })

  it('asks for the card number with 提交 and for other fields by their title with 完成', () => {
    // A partial match, since this form also carries a formatter function.
    expect(infoFormOf('bindVip', '绑定会员卡')).toMatchObject({
      placeholder: '请输入会员卡号',
      button: '提交',
      maxlength: 18,
    })
    expect(infoFormOf('name', '昵称')).toEqual({ placeholder: '请输入昵称', button: '完成' })
  })

  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['小王', undefined],
  ])('an entry of %j fails with %s', (value, failure) => {
    expect(emptyFieldFailure(value, '昵称')).toBe(failure)
  })
})
