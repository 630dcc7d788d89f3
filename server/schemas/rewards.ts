import Type, { type Static } from 'typebox'
import { IncludeQuery, Included, PageQuery, PagedAnswer } from './common.ts'
import { Coupon, UserCoupon } from './purchase.ts'

// Records of the check-in, the tasks, the coupon center and the time bank; the client takes its types
// from them. Hours travel as numbers (3.25), money as yuan text.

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

const ClaimedCoupon = Type.Object({
  id: Type.Integer(),
  expire_at: Type.String(),
  used: Type.Boolean(),
})

export const CouponCenterItemSchema = Type.Object({
  id: Type.Integer(),
  coupon: Included(Coupon),
  /** 1 fixed period, 2 `days` from claiming, 3 `days` from the day after claiming. */
  day_type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
  start: Type.Union([Type.String(), Type.Null()]),
  end: Type.Union([Type.String(), Type.Null()]),
  days: Type.Union([Type.Integer(), Type.Null()]),
  /** Present once the user has claimed the item. */
  userCoupon: Type.Optional(Type.Object({ used: Type.Boolean(), data: ClaimedCoupon })),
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
  /** The platform may leave a total out; it reads as 0 hours. */
  community_total: Type.Optional(Type.Number()),
  volunteer_total: Type.Optional(Type.Number()),
  /** Hours earned by checking in. */
  check_in_total: Type.Number(),
  latest_log: Type.Array(TimeLogEntrySchema),
})

export const CheckInOverviewAnswer = Included(CheckInOverviewSchema)
export const CheckInResultAnswer = Included(CheckInResultSchema)
export const TasksAnswer = Included(Type.Array(TaskSchema))
export const TaskAnswer = Included(TaskSchema)
export const CouponCenterAnswer = Included(Type.Array(CouponCenterItemSchema))
export const UserCouponsAnswer = PagedAnswer(UserCoupon)
export const TimeInfoAnswer = Included(TimeInfoSchema)

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type TimeLogEntry = Static<typeof TimeLogEntrySchema>
/** `data` of `GET /data/time_info`: the time bank in hours. */
export type TimeInfo = Static<typeof TimeInfoSchema>
/** An item of the coupon center; `userCoupon` is present once the user has claimed it. */
export type CouponCenterItem = Static<typeof CouponCenterItemSchema>
export type CheckInDay = Static<typeof CheckInDaySchema>
/** `data` of `GET /user/check_in/data`. */
export type CheckInOverview = Static<typeof CheckInOverviewSchema>
/** `data` of `POST /user/check_in`. */
export type CheckInResult = Static<typeof CheckInResultSchema>
/** A task of `GET /tasks`. */
export type Task = Static<typeof TaskSchema>
export type UserCouponQuery = Static<typeof UserCouponQuery>
export type TaskParams = Static<typeof TaskParams>
export type CouponClaimParams = Static<typeof CouponClaimParams>
