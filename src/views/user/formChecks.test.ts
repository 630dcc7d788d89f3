/*
 * Pins the order and wording of the account form checks. Cases often break several entries at
 * once, so the expected message shows which check runs first, and `undefined` means that all
 * passed.
 */
import { describe, expect, it } from 'vitest'
import {
  passwordChangeFailure,
  passwordCodeFailure,
  payPasswordFailure,
  phoneBindingFailure,
  registrationFailure,
  signInFailure,
  type PayPasswordForm,
} from './formChecks'

/**
 * Passes the phone, captcha and SMS code checks; cases override single entries to make one fail.
 */
const codeForm = { phone: '13912345678', imgCode: 'ab3d', code: '123456' }

// The password boundary is six characters: five are refused and six pass.
describe('signInFailure', () => {
  it.each([
    [{ phone: '1391234567', password: '' }, '请输入正确的手机号'],
    [{ phone: '13912345678', password: '12345' }, '密码长度不能低于6位数'],
    [{ phone: '13912345678', password: '123456' }, undefined],
  ])('checks %j', (form, failure) => {
    expect(signInFailure(form)).toBe(failure)
  })
})

describe('registrationFailure', () => {
  const full = { ...codeForm, password: 'secret1' }

  // The first row has a bad phone and no captcha, yet only the phone is reported. The agreement
  // comes last, so it is named only once every entry passes.
  it.each([
    [{ ...full, phone: '23912345678', imgCode: '' }, true, '请输入正确的手机号'],
    [{ ...full, imgCode: '', code: '' }, true, '请输入图形验证码'],
    [{ ...full, code: '', password: '' }, false, '请输入短信验证码'],
    [{ ...full, password: '12345' }, false, '密码长度不能低于6位数'],
    [full, false, '请先阅读并同意用户注册协议!'],
    [full, true, undefined],
  ])('stops at the first failure of %j (agreed: %s)', (form, agreed, failure) => {
    expect(registrationFailure(form, agreed)).toBe(failure)
  })

  // The same entries pass here without any agreement argument.
  it('leaves the agreement out of password recovery', () => {
    expect(passwordCodeFailure(full)).toBeUndefined()
  })
})

// An unticked agreement fails only where its box is shown; a missing SMS code is reported before
// it.
describe('phoneBindingFailure', () => {
  it.each([
    [{ ...codeForm, code: '' }, { shown: true, agreed: false }, '请输入短信验证码'],
    [codeForm, { shown: true, agreed: false }, '请先阅读并同意用户注册协议!'],
    [codeForm, { shown: false, agreed: false }, undefined],
  ])('checks %j with the agreement %j', (form, agreement, failure) => {
    expect(phoneBindingFailure(form, agreement)).toBe(failure)
  })
})

// The first row fails all three checks, and the old password is the one named.
describe('passwordChangeFailure', () => {
  it.each([
    [{ old_password: '12345', password: '', password2: 'x' }, '旧密码长度不能低于6位数'],
    [{ old_password: '123456', password: '12345', password2: 'x' }, '新密码长度不能低于6位数'],
    [{ old_password: '123456', password: 'better1', password2: 'better2' }, '两次密码输入不一致'],
    [{ old_password: '123456', password: 'better1', password2: 'better1' }, undefined],
  ])('checks %j', (form, failure) => {
    expect(passwordChangeFailure(form)).toBe(failure)
  })
})

describe('payPasswordFailure', () => {
  // The defaults pass in both modes, so a failure comes from the overridden fields alone.
  const form = (fields: Partial<PayPasswordForm>): PayPasswordForm => ({
    ...codeForm,
    old_pay_password: '123456',
    pay_password: '246810',
    pay_password2: '246810',
    ...fields,
  })

  // Both entries are equal, leaving the format as the only failing check. "24681a" has six
  // characters, so length alone would not refuse it.
  it.each(['24681', '2468100', '24681a', ''])('refuses the new payment password %j', (password) => {
    expect(payPasswordFailure(form({ pay_password: password, pay_password2: password }), 'change')).toBe(
      '支付密码必须为6位数字密码',
    )
  })

  // Change mode ignores an empty captcha and SMS code, and code mode ignores an empty old payment
  // password. The format and repeat checks follow in both.
  it.each([
    ['change', { old_pay_password: '12345', pay_password: 'x' }, '请输入原支付密码!'],
    ['change', { imgCode: '', code: '' }, undefined],
    ['code', { old_pay_password: '', imgCode: '' }, '请输入图形验证码'],
    ['code', { code: '' }, '请输入短信验证码'],
    ['code', { pay_password2: '246811' }, '两次密码输入不一致'],
    ['code', { old_pay_password: '' }, undefined],
  ] as const)('in %s mode checks %j', (mode, fields, failure) => {
    expect(payPasswordFailure(form(fields), mode)).toBe(failure)
  })
})
