// The recharge amount: the presets, cleaning what is typed, the checks before paying, and where WeChat's
// web payment returns.
import { bindInputNum } from '@/common/utils'
import { h5Base } from '@/http/base'

export const RECHARGE_PRESETS = [50, 100, 200, 500] as const

/** The most one recharge may bring in, in yuan. */
export const RECHARGE_MAX = 10000

export const RECHARGE_TEXT = {
  tooMuch: '单笔充值金额最大1万!',
  empty: '充值金额不能为空!',
  wrong: '充值金额不正确!',
} as const

/** Digits and one decimal point with two decimals at most; above the limit the limit itself. */
export function cleanRechargeAmount(text: string): { amount: string; capped: boolean } {
  const amount = bindInputNum(text, 2)
  if (Number(amount) > RECHARGE_MAX) return { amount: String(RECHARGE_MAX), capped: true }
  return { amount, capped: false }
}

/** The first check that fails on "充值", or nothing. */
export function rechargeAmountError(amount: string): string | undefined {
  if (amount === '') return RECHARGE_TEXT.empty
  const value = Number(amount)
  if (!Number.isFinite(value) || value <= 0) return RECHARGE_TEXT.wrong
  return undefined
}

/**
 * Where WeChat's web payment returns after a recharge: the result screen reads the recharge back (the page
 * returns alike whether the user paid or not), and its back arrow leads to the wallet, not to the payment
 * page that would offer to pay again.
 */
export function rechargeReturnUrl(no: string): string {
  return `${h5Base}/#/orderStatus?wechat=true&back=/wallet&recharge=${encodeURIComponent(no)}`
}
