/*
 * Checks which message the add-card form reports first, by spoiling a complete form one field at a
 * time.
 */
import { describe, expect, it } from 'vitest'
import { bankCardFailure, newBankCardForm, type BankCardForm } from './bankAdd'

/**
 * This form passes all checks, so a failure in a row comes from that row's change alone.
 */
const filled: BankCardForm = {
  ...newBankCardForm(),
  name: '王秀兰',
  bank_name: '中国工商银行',
  number: '6222021001123456789',
  branch: '上海徐汇支行',
  phone: '13800138000',
  imgCode: 'ab12',
  code: '123456',
}

describe('bankCardFailure', () => {
  // The empty form fails several checks at once and must report the holder, the first in order.
  // Holder names of one and seven characters lie just outside the allowed two to six.
  it.each([
    ['a holder of one Chinese character', { name: '王' }, '请输入正确的姓名!'],
    ['a holder of seven', { name: '王秀兰王秀兰王' }, '请输入正确的姓名!'],
    ['a holder in Latin letters', { name: 'Wang' }, '请输入正确的姓名!'],
    ['no bank name', { bank_name: '' }, '请输入银行名称'],
    ['no card number', { number: '' }, '请输入银行卡号'],
    ['no branch', { branch: '' }, '请输入支行名称'],
    ['a phone number of ten digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['no picture code', { imgCode: '' }, '请输入图形验证码'],
    ['no SMS code', { code: '' }, '请输入短信验证码'],
    ['the holder first when everything is empty', newBankCardForm(), '请输入正确的姓名!'],
    ['nothing for a complete form, six characters of holder included', { name: '欧阳王秀兰兰' }, undefined],
  ])('%s', (_case, change, failure) => {
    expect(bankCardFailure({ ...filled, ...change })).toBe(failure)
  })
})
