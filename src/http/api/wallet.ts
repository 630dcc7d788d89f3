/*
 * Turns wallet, withdrawal and bank card operations into calls of `request`, returning its promise
 * of the typed envelope unchanged. Several functions share an address and differ by method alone,
 * and a call that names no `type` goes out as a POST. The writes carry a loading text and a
 * success text; the reads carry neither, so a read that cannot reach the server fails without a
 * toast and its caller has to handle the rejection.
 */
import { request } from '../request'
import type {
  BankCard,
  BankCardDefault,
  CoinExchange,
  Envelope,
  NewBankCard,
  PageQuery,
  PayPasswordChange,
  Wallet,
  WalletLog,
  WalletLogQuery,
  WalletSum,
  WalletSumQuery,
  Withdrawal,
  WithdrawalQuery,
  WithdrawalRecord,
} from '../types'
import { path } from './path'

export function getWallet() {
  return request<Envelope<Wallet>>({ url: '/package/wallet', type: 'get' })
}

/** Wallet changes, paged; `money_type`, `type` and `filter[created_at]` choose which. */
export function getWalletLog(query?: WalletLogQuery) {
  return request<Envelope<WalletLog[]>>({ url: '/package/wallet/log', type: 'get', data: query })
}

/**
 * Unlike the log's query, this one is required, so a caller cannot ask for a sum without saying of
 * what.
 */
export function getWalletSum(query: WalletSumQuery) {
  return request<Envelope<WalletSum>>({ url: '/package/wallet/sum', type: 'get', data: query })
}

/** Converts coins into points. */
export function exchangeCoins(body: CoinExchange) {
  return request<Envelope<unknown>>({
    url: '/package/wallet/exchange',
    type: 'put',
    data: body,
    loading: '转换中···',
    tips: '转换成功',
  })
}

export function setPayPassword(body: PayPasswordChange) {
  return request<Envelope<unknown>>({
    url: '/package/wallet/pay_password',
    type: 'put',
    data: body,
    loading: '设置中···',
    tips: '设置成功',
  })
}

/**
 * Without a `type` this posts to the address that `getWithdrawals` reads; adding `type: 'get'`
 * here would list withdrawals instead of applying for one.
 */
export function applyWithdrawal(body: Withdrawal) {
  return request<Envelope<unknown>>({
    url: '/package/user/withdraw',
    data: body,
    loading: '提现中···',
    tips: '提现成功',
  })
}

export function getWithdrawals(query?: WithdrawalQuery) {
  return request<Envelope<WithdrawalRecord[]>>({ url: '/package/user/withdraw', type: 'get', data: query })
}

export function getBankCards(query?: PageQuery) {
  return request<Envelope<BankCard[]>>({ url: '/package/user/card', type: 'get', data: query })
}

/**
 * `data` may be null in a successful answer, so check it before reading a field of the card.
 */
export function getDefaultBankCard() {
  return request<Envelope<BankCard | null>>({ url: '/package/user/card/default', type: 'get' })
}

export function addBankCard(body: NewBankCard) {
  return request<Envelope<BankCard>>({
    url: '/package/user/card',
    data: body,
    loading: '添加中···',
    tips: '添加成功',
  })
}

/**
 * The card goes through `path`, so a value such as `a/b` becomes the single segment `a%2Fb` and
 * cannot reach another endpoint.
 */
export function deleteBankCard(card: number | string) {
  return request<Envelope<unknown>>({
    url: path`/package/user/card/${card}`,
    type: 'delete',
    loading: '删除中···',
    tips: '删除成功',
  })
}

/** Makes a card the default: the whole record travels as the query, the body stays empty. */
export function setDefaultBankCard(query: BankCardDefault) {
  // `card` travels twice, as the path segment and again inside the query.
  return request<Envelope<unknown>>({
    url: path`/package/user/card/${query.card}`,
    type: 'put',
    params: query,
    loading: '设置中···',
    tips: '设置成功',
  })
}
