import { parseDateRange, type DateRange } from './dateRange.ts'
import { invalid } from './errors.ts'

type Balance = 'money' | 'gold' | 'mouse_coin'

interface LogQuery {
  money_type?: string
  wallet_type?: string
  type?: string
  'filter[created_at]'?: string
}

export interface LogFilter {
  /** The time bank's account, which the date filter does not apply to. */
  time?: true
  balance?: Balance
  type?: string
  bonus: boolean
  created?: DateRange
}

/**
 * The filter of a wallet log query. `money_type` and `wallet_type` both name the balance and must agree;
 * the earnings ("bonus") are money entries and "time" the time bank's account; an empty `type` means
 * every kind.
 */
export function walletLogFilter(query: LogQuery): LogFilter {
  const bonus = query.money_type === 'bonus'
  const named = bonus ? 'money' : query.money_type
  if (named && query.wallet_type && named !== query.wallet_type)
    throw invalid('wallet_type', '账户类型不一致')
  const type = query.type || undefined
  if (named === 'time') return { time: true, type, bonus }
  const range = query['filter[created_at]']
  return {
    balance: (named ?? query.wallet_type) as Balance | undefined,
    type,
    bonus,
    created: range === undefined ? undefined : parseDateRange(range, 'filter[created_at]'),
  }
}
