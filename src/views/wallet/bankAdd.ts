// The add-card form and its checks, in the order the screen runs them. The bank's name is sent too, so
// that the card is recorded under the bank the user named.
import { SMS_TEXT } from '@/common/smsCodeMixin'
import { isPhone } from '@/common/utils'

export interface BankCardForm {
  name: string
  bank_name: string
  number: string
  branch: string
  phone: string
  imgCode: string
  code: string
  is_default: boolean
}

export const newBankCardForm = (): BankCardForm => ({
  name: '',
  bank_name: '',
  number: '',
  branch: '',
  phone: '',
  imgCode: '',
  code: '',
  is_default: true,
})

const HOLDER = /^[\u4e00-\u9fa5]{2,6}$/

/** The first check that fails on "添加", or nothing. */
export function bankCardFailure(form: BankCardForm): string | undefined {
  const checks: Array<[boolean, string]> = [
    [HOLDER.test(form.name), '请输入正确的姓名!'],
    [form.bank_name !== '', '请输入银行名称'],
    [form.number !== '', '请输入银行卡号'],
    [form.branch !== '', '请输入支行名称'],
    [isPhone(form.phone), SMS_TEXT.phone],
    [form.imgCode !== '', SMS_TEXT.captcha],
    [form.code !== '', '请输入短信验证码'],
  ]
  return checks.find(([passes]) => !passes)?.[1]
}
