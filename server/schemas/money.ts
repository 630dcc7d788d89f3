import Type, { type Static } from 'typebox'
import { SmsCodeField, ImgCodeField } from './accounts.ts'
import { amount, Id, PageQuery, PayPassword, Phone, Yuan } from './common.ts'

// Input of the bank-card, withdrawal and real-name routes.

export const NewBankCardBody = Type.Object({
  name: Type.String({ title: '持卡人', pattern: '^\\s*[\\u4e00-\\u9fa5·]{2,20}\\s*$' }),
  bank_name: Type.Optional(Type.String({ title: '银行名称', minLength: 1, maxLength: 30 })),
  number: Type.String({ title: '卡号', pattern: '^\\s*\\d{12,19}\\s*$' }),
  branch: Type.String({ title: '支行名称', minLength: 1, maxLength: 40 }),
  phone: Phone,
  imgCode: ImgCodeField,
  code: SmsCodeField,
  is_default: Type.Optional(Type.Boolean({ title: '设为默认' })),
})

export const BankCardParams = Type.Object({ card: Id })

/** The set-default call carries the card again in its query, and the flag. */
export const BankCardDefaultQuery = Type.Object({
  card: Type.Optional(Id),
  is_default: Type.Literal(1, { title: '设为默认' }),
})

export const WithdrawalBody = Type.Object({
  money: amount('提现金额'),
  card_id: Id,
  pay_password: PayPassword,
})

export const WithdrawalQuery = PageQuery

export const RealNameBody = Type.Object({
  real_name: Type.String({ title: '真实姓名', minLength: 2, maxLength: 20 }),
  no: Type.String({ title: '身份证号码', minLength: 1, maxLength: 40 }),
  imgs: Type.Array(Id, { title: '身份证照片', minItems: 2, maxItems: 2 }),
})

// Records of the answers.

export const BankCard = Type.Object({
  id: Type.Integer(),
  bank_name: Type.String(),
  /** A picture path made absolute by the client. */
  bank_logo: Type.String(),
  number: Type.String(),
  /** The card holder. */
  name: Type.String(),
  is_default: Type.Boolean(),
})

/** `status`: 0 applied, 1 refused, 2 paid out. */
export const WithdrawalRecord = Type.Object({
  id: Type.Integer(),
  status: Type.Enum([0, 1, 2]),
  created_at: Type.String(),
  money: Yuan,
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type BankCard = Static<typeof BankCard>
export type NewBankCard = Static<typeof NewBankCardBody>
export type Withdrawal = Static<typeof WithdrawalBody>
/** `status`: 0 applied, 1 refused, 2 paid out. */
export type WithdrawalRecord = Static<typeof WithdrawalRecord>
export type RealNameSubmission = Static<typeof RealNameBody>
export type WithdrawalQuery = Static<typeof WithdrawalQuery>
