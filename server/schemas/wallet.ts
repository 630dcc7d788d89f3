import Type, { type Static } from 'typebox'
import { amount, PageQuery, PayPassword, Yuan } from './common.ts'

const BALANCES = ['money', 'gold', 'mouse_coin']

/**
 * `money_type` and `wallet_type` both name the balance: the wallet's tabs send one, the recharge log the
 * other; "time" is the time bank's account and "bonus" the earnings. An empty `type` means every kind;
 * `filter[created_at]` is a date range, its end day included.
 */
const LogFilters = {
  wallet_type: Type.Optional(Type.Enum(BALANCES, { title: '账户类型' })),
  type: Type.Optional(Type.String({ title: '变动类型', pattern: '^[a-z_]{0,40}$' })),
  'filter[created_at]': Type.Optional(Type.String({ title: '日期范围', maxLength: 60 })),
}

export const WalletLogQuery = Type.Object({
  ...PageQuery.properties,
  money_type: Type.Optional(Type.Enum([...BALANCES, 'time', 'bonus'], { title: '账户类型' })),
  ...LogFilters,
})

/** The log's filters without paging; a sum adds up one balance, so one of the two types is needed. */
export const WalletSumQuery = Type.Object({
  money_type: Type.Optional(Type.Enum([...BALANCES, 'bonus'], { title: '账户类型' })),
  ...LogFilters,
})

export const CoinExchangeBody = Type.Object({
  pay_password: PayPassword,
  from: Type.Literal('mouse_coin', { title: '兑换来源' }),
  to: Type.Literal('gold', { title: '兑换目标' }),
  total: Type.Integer({ title: '兑换个数', minimum: 1, maximum: 1_000_000 }),
})

export const RechargeOrderBody = Type.Object({ money: amount('充值金额') })

export const RechargeParams = Type.Object({
  no: Type.String({ title: '充值单号', minLength: 1, maxLength: 64 }),
})

// Records of the wallet answers.

export const WalletLog = Type.Object({
  id: Type.Optional(Type.Integer()),
  /** The balance changed: "money" (yuan), "gold" (points) or "mouse_coin" (coins). */
  money_type: Type.Optional(Type.String()),
  /** Machine key of the change ("recharge", "order_pay", "exchange"). */
  type: Type.Optional(Type.String()),
  type_name: Type.String(),
  created_at: Type.String(),
  /** Signed: negative goes out. */
  value: Yuan,
})

/** The signed total of the log lines asked for: yuan for money, whole points or coins otherwise. */
export const WalletSum = Type.Object({ sum: Yuan })

export const RechargeOrder = Type.Object({ pay_order_no: Type.String() })

/** A recharge as the server has it. */
export const RechargeState = Type.Object({
  no: Type.String(),
  money: Yuan,
  status: Type.Enum(['created', 'paid']),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type WalletLog = Static<typeof WalletLog>
export type WalletSum = Static<typeof WalletSum>
export type WalletLogQuery = Static<typeof WalletLogQuery>
export type WalletSumQuery = Static<typeof WalletSumQuery>
export type RechargeOrder = Static<typeof RechargeOrder>
export type RechargeState = Static<typeof RechargeState>
export type CoinExchange = Static<typeof CoinExchangeBody>
