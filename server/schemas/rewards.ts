import Type from 'typebox'
import { IncludeQuery, PageQuery } from './common.ts'

// Records of the check-in, the tasks, the coupon center and the time bank; the client takes its types
// from them. Hours travel as numbers (3.25), money as yuan text.

const data = <T extends Type.TSchema>(record: T) => Type.Object({ data: record })

const Pagination = Type.Object({
  total: Type.Integer(),
  count: Type.Integer(),
  per_page: Type.Integer(),
  current_page: Type.Integer(),
  total_pages: Type.Integer(),
})

export const pagedOf = <T extends Type.TSchema>(row: T) =>
  Type.Object({ data: Type.Array(row), meta: Type.Object({ pagination: Pagination }) })

export const CheckInDaySchema = Type.Object({ checked: Type.Boolean(), reward_msg: Type.String() })

export const CheckInOverviewSchema = Type.Object({
  today_check: Type.Boolean(),
  user_time: Type.Number(),
  days: Type.Array(CheckInDaySchema),
})

export const CheckInRewardSchema = Type.Object({ type: Type.String(), value: Type.String() })

export const CheckInResultSchema = Type.Object({
  keep_days: Type.Integer(),
  reward: Type.Array(CheckInRewardSchema),
  tip: Type.String(),
})

/** 0 not done yet, 1 done and its reward waiting, 2 reward collected. */
export const TaskStatusSchema = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])

export const TaskSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  /** Done once a day rather than once. */
  daily: Type.Boolean(),
  reward_gold: Type.Integer(),
  /** The client route where the task is done. */
  link: Type.String(),
  status: TaskStatusSchema,
})

export const TaskParams = Type.Object({ id: Type.Integer({ title: '任务', minimum: 1 }) })

export const CouponSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** 1 an amount off, 2 a rate off. */
  discount_type: Type.Union([Type.Literal(1), Type.Literal(2)]),
  /** The amount in yuan, or for a rate the fraction taken off (0.2: 20 % off). */
  discount_value: Type.Union([Type.Number(), Type.String()]),
  description: Type.String(),
  /** The goods total the coupon needs, in yuan. */
  min_total: Type.String(),
  shop_id: Type.Union([Type.Integer(), Type.Null()]),
  shop: data(Type.Union([Type.Object({ id: Type.Integer(), shop_name: Type.String() }), Type.Null()])),
})

export const UserCouponSchema = Type.Object({
  id: Type.Integer(),
  /** 0 for a site-wide coupon. */
  shop_id: Type.Integer(),
  expire_at: Type.String(),
  used: Type.Boolean(),
  coupon: data(CouponSchema),
})

const ClaimedCouponSchema = Type.Object({
  id: Type.Integer(),
  expire_at: Type.String(),
  used: Type.Boolean(),
})

export const CouponCenterItemSchema = Type.Object({
  id: Type.Integer(),
  coupon: data(CouponSchema),
  /** 1 fixed period, 2 `days` from claiming, 3 `days` from the day after claiming. */
  day_type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
  start: Type.Union([Type.String(), Type.Null()]),
  end: Type.Union([Type.String(), Type.Null()]),
  days: Type.Union([Type.Integer(), Type.Null()]),
  /** Present once the user has claimed the item. */
  userCoupon: Type.Optional(Type.Object({ used: Type.Boolean(), data: ClaimedCouponSchema })),
})

export const CouponGroupParams = Type.Object({
  group: Type.String({ title: '券组', pattern: '^[a-z_]{1,40}$' }),
})

export const CouponClaimParams = Type.Object({
  ...CouponGroupParams.properties,
  /** An item's id, or "all" for every item not claimed yet. */
  id: Type.String({ title: '优惠券', pattern: '^(all|[1-9]\\d{0,8})$' }),
})

export const UserCouponQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  'filter[scopeAvailable]': Type.Optional(Type.Literal(1, { title: '可使用' })),
  'filter[scopeUsed]': Type.Optional(Type.Literal(1, { title: '已使用' })),
  'filter[scopeExpired]': Type.Optional(Type.Literal(1, { title: '已过期' })),
})

export const TimeLogEntrySchema = Type.Object({
  type_name: Type.String(),
  /** Signed hours. */
  value: Type.Number(),
  updated_at: Type.String(),
})

export const TimeInfoSchema = Type.Object({
  total: Type.Number(),
  community_total: Type.Number(),
  volunteer_total: Type.Number(),
  /** Hours earned by checking in. */
  check_in_total: Type.Number(),
  latest_log: Type.Array(TimeLogEntrySchema),
})

export const CheckInOverviewAnswer = data(CheckInOverviewSchema)
export const CheckInResultAnswer = data(CheckInResultSchema)
export const TasksAnswer = data(Type.Array(TaskSchema))
export const TaskAnswer = data(TaskSchema)
export const CouponCenterAnswer = data(Type.Array(CouponCenterItemSchema))
export const UserCouponsAnswer = pagedOf(UserCouponSchema)
export const TimeInfoAnswer = data(TimeInfoSchema)
