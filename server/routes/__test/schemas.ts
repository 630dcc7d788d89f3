import Type from 'typebox'
import { UserRecord } from '../../schemas/accounts.ts'
import { amount, Answer, Id, Included, Password, PayPassword, Phone } from '../../schemas/common.ts'

/**
 * A whole number from zero up, for points and coins: 0 passes, -1 and 1.5 are refused.
 */
const Count = (title: string) => Type.Integer({ title, minimum: 0 })

/**
 * Every field is optional, so an empty object is a valid request and createTestUser has to cope
 * with any of them missing. `balance` uses the shared amount schema, while points and coins are
 * plain counts.
 */
export const NewTestUser = Type.Object({
  phone: Type.Optional(Phone),
  password: Type.Optional(Password),
  name: Type.Optional(Type.String({ title: '昵称', maxLength: 20 })),
  sex: Type.Optional(Type.Enum([0, 1, 2], { title: '性别' })),
  level: Type.Optional(Type.Enum([0, 1, 2], { title: '等级' })),
  openid: Type.Optional(Type.String({ title: 'openid', minLength: 1, maxLength: 64 })),
  membership_card_no: Type.Optional(Type.String({ title: '会员卡号', maxLength: 32 })),
  inviter_id: Type.Optional(Id),
  wechat_number: Type.Optional(Type.String({ title: '微信号', maxLength: 40 })),
  balance: Type.Optional(amount('余额')),
  gold: Type.Optional(Count('积分')),
  mouse_coin: Type.Optional(Count('鼠币')),
  pay_password: Type.Optional(PayPassword),
  real_name_status: Type.Optional(Type.Enum([-1, 0, 1, 2], { title: '实名状态' })),
  seller_status: Type.Optional(Type.Enum([1, 2, 3, 4], { title: '店铺状态' })),
})

/**
 * Just the user is required; a balance may be left out. Negative points or coins are refused, so
 * this can't be used to subtract.
 */
export const WalletPatch = Type.Object({
  user_id: Id,
  money: Type.Optional(amount('余额')),
  gold: Type.Optional(Count('积分')),
  mouse_coin: Type.Optional(Count('鼠币')),
})

/** Moves a user's sign-ins back in time, to let them expire. */
export const TokenAge = Type.Object({
  user_id: Id,
  days: Type.Integer({ title: '天数', minimum: 1, maximum: 3650 }),
})

/**
 * Bounds may be numbers or text, and the end may be missing, which leaves a range with a start
 * alone.
 */
const ScoreRange = Type.Object({
  label: Type.String({ title: '名称' }),
  start: Type.Union([Type.Number(), Type.String()], { title: '起点' }),
  end: Type.Optional(Type.Union([Type.Number(), Type.String()], { title: '终点' })),
})

/**
 * Each setting is optional, so a test can send one alone. Nested ones come whole:
 * `rights_pull_new` needs both levels, and `hot_search` needs its `default` list, though that list
 * may be empty.
 */
export const ConfigPatch = Type.Object({
  service_js_code: Type.Optional(Type.String({ title: '客服代码', maxLength: 20000 })),
  service_phone: Type.Optional(Type.String({ title: '客服电话', maxLength: 32 })),
  hot_search: Type.Optional(Type.Object({ default: Type.Array(Type.String(), { title: '热门搜索' }) })),
  mall_score_filter_scope: Type.Optional(Type.Array(ScoreRange, { title: '积分区间' })),
  rights_pull_new: Type.Optional(
    Type.Object({
      level_1: Type.Union([Type.Number(), Type.String()], { title: '掌柜奖励' }),
      level_2: Type.Union([Type.Number(), Type.String()], { title: '导师奖励' }),
    }),
  ),
})

/**
 * A wallet log line without any balance change; `value` is yuan for money, hours for "time" (the time
 * account, whose balance is its entries), whole units otherwise.
 */
export const WalletLogLine = Type.Object({
  user_id: Id,
  money_type: Type.Enum(['money', 'gold', 'mouse_coin', 'time'], { title: '账户类型' }),
  type: Type.String({ title: '变动类型', minLength: 1, maxLength: 40 }),
  type_name: Type.String({ title: '变动名称', minLength: 1, maxLength: 40 }),
  value: Type.Number({ title: '变动值' }),
  created_at: Type.Optional(
    Type.String({ title: '时间', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }),
  ),
})

/** The user who is given the demo account's money records. */
export const MoneyDemo = Type.Object({ user_id: Id })

/** A run of check-ins on the `days` days before today, each with its hours. */
export const CheckInRun = Type.Object({
  user_id: Id,
  days: Type.Integer({ title: '连续天数', minimum: 1, maximum: 60 }),
})

// Answers of the switches.

export const SignedInTestUser = Answer(
  Type.Object({ access_token: Type.String(), user: Included(UserRecord) }),
)

/**
 * The code is text, not a number, so leading zeros survive: "0123" stays four characters long.
 */
export const SmsCodeAnswer = Answer(
  Type.Object({ phone: Type.String(), type: Type.Integer(), code: Type.String(), created_at: Type.String() }),
)

/**
 * `key` comes along with the text, so a test can tell which picture the text belongs to.
 */
export const CaptchaTextAnswer = Answer(Type.Object({ key: Type.String(), text: Type.String() }))

/** `query` and `body` are whatever the client sent, so they stay open. */
export const RecordedRequests = Answer(
  Type.Array(
    Type.Object({
      method: Type.String(),
      url: Type.String(),
      path: Type.String(),
      query: Type.Unknown(),
      body: Type.Unknown(),
      authorization: Type.Boolean(),
      status: Type.Integer(),
      at: Type.String(),
    }),
  ),
)
