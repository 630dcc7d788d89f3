// The checks of the account forms, each list in the order the screen runs it: the first failure is
// shown as a toast and nothing is sent.
import { SMS_TEXT } from '@/common/smsCodeMixin'
import { isPhone } from '@/common/utils'

export const CHECK_TEXT = {
  phone: SMS_TEXT.phone,
  captcha: SMS_TEXT.captcha,
  smsCode: '请输入短信验证码',
  password: '密码长度不能低于6位数',
  agreement: '请先阅读并同意用户注册协议!',
  oldPassword: '旧密码长度不能低于6位数',
  newPassword: '新密码长度不能低于6位数',
  repeat: '两次密码输入不一致',
  oldPayPassword: '请输入原支付密码!',
  payPassword: '支付密码必须为6位数字密码',
} as const

export const PASSWORD_MIN_LENGTH = 6

type Check = readonly [passes: boolean, message: string]

/** The message of the first check that fails, or nothing when all pass. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([passes]) => !passes)?.[1]
}

const longEnough = (password: string) => password.length >= PASSWORD_MIN_LENGTH

export interface SignInForm {
  phone: string
  password: string
}

export function signInFailure(form: SignInForm): string | undefined {
  return firstFailure([
    [isPhone(form.phone), CHECK_TEXT.phone],
    [longEnough(form.password), CHECK_TEXT.password],
  ])
}

export interface CodeForm {
  phone: string
  imgCode: string
  code: string
}

const codeChecks = (form: CodeForm): Check[] => [
  [isPhone(form.phone), CHECK_TEXT.phone],
  [form.imgCode !== '', CHECK_TEXT.captcha],
  [form.code !== '', CHECK_TEXT.smsCode],
]

/** Password recovery; registration adds the agreement. */
export function passwordCodeFailure(form: CodeForm & { password: string }): string | undefined {
  return firstFailure([...codeChecks(form), [longEnough(form.password), CHECK_TEXT.password]])
}

export function registrationFailure(
  form: CodeForm & { password: string },
  agreed: boolean,
): string | undefined {
  return passwordCodeFailure(form) ?? firstFailure([[agreed, CHECK_TEXT.agreement]])
}

/** Phone binding; the agreement is asked only where the screen shows its box. */
export function phoneBindingFailure(form: CodeForm, agreement: { shown: boolean; agreed: boolean }) {
  return firstFailure([...codeChecks(form), [!agreement.shown || agreement.agreed, CHECK_TEXT.agreement]])
}

export interface PasswordChangeForm {
  old_password: string
  password: string
  password2: string
}

export function passwordChangeFailure(form: PasswordChangeForm): string | undefined {
  return firstFailure([
    [longEnough(form.old_password), CHECK_TEXT.oldPassword],
    [longEnough(form.password), CHECK_TEXT.newPassword],
    [form.password === form.password2, CHECK_TEXT.repeat],
  ])
}

/** Change mode proves the user with the old payment password, code mode with an SMS code. */
export type PayPasswordMode = 'change' | 'code'

export interface PayPasswordForm extends CodeForm {
  old_pay_password: string
  pay_password: string
  pay_password2: string
}

export function payPasswordFailure(form: PayPasswordForm, mode: PayPasswordMode): string | undefined {
  const proof: Check[] =
    mode === 'change' ? [[longEnough(form.old_pay_password), CHECK_TEXT.oldPayPassword]] : codeChecks(form)
  return firstFailure([
    ...proof,
    [/^\d{6}$/.test(form.pay_password), CHECK_TEXT.payPassword],
    [form.pay_password === form.pay_password2, CHECK_TEXT.repeat],
  ])
}
