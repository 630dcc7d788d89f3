// The withdrawal amount in whole cents: typed text is read digit by digit, never through a float, so
// that a comparison or a subtraction cannot pick up an error such as 0.19999999999999998.
import { bindInputNum } from '@/common/utils'

export const WITHDRAWAL_TEXT = {
  noCard: '请选择银行卡!',
  empty: '提现金额不能为空!',
  tooMuch: '余额不足!',
  unknownBalance: '可提现金额未能读取，请稍后重试',
  noPayPassword: '请先设置支付密码!',
} as const

const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/

/** Yuan as text ("12.3") or a number (12.3) in whole cents; undefined when it is no amount. */
export function centsOf(yuan: string | number): number | undefined {
  const text = typeof yuan === 'number' ? yuan.toFixed(2) : yuan.trim()
  const [, whole, fraction = ''] = AMOUNT.exec(text) ?? []
  if (whole === undefined) return undefined
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** The amount field's text as it may be typed: digits and one point, two decimals at most. */
export const cleanAmount = (text: string) => bindInputNum(text, 2)

export interface WithdrawalCheck {
  hasCard: boolean
  amount: string
  /** The withdrawable money in cents; undefined when it could not be read. */
  available: number | undefined
  hasPayPassword: boolean
}

/** The first check that fails on "确认", in the screen's order, or nothing. */
export function withdrawalFailure(check: WithdrawalCheck): keyof typeof WITHDRAWAL_TEXT | undefined {
  if (!check.hasCard) return 'noCard'
  const cents = centsOf(check.amount)
  if (cents === undefined) return 'empty'
  if (check.available === undefined) return 'unknownBalance'
  if (cents > check.available) return 'tooMuch'
  if (!check.hasPayPassword) return 'noPayPassword'
  return undefined
}

/** The card number as the screens show it: three starred groups and the last four digits. */
export function cardNumberShown(number: string): string {
  return `**** **** **** ${cardTail(number)}`
}

/** The last four characters of a card number. */
export const cardTail = (number: string) => number.slice(-4)
