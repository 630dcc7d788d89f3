// Membership: benefit pictures, the 掌柜 application, the members a user brought in and the orders that
// earn the user promotion commission.
import Type, { type Static } from 'typebox'
import { Id, IncludeQuery, PageQuery, Yuan } from './common.ts'
import { UserLevel } from './accounts.ts'
import { Order, OrderListQuery } from './purchase.ts'

/** Picture paths: `level_1` for users at level 0, `level_2` for everybody else. */
export const VipWelfareImages = Type.Object({ level_1: Type.String(), level_2: Type.String() })

const RichText = Type.Object({ content: Type.String() })

/** The application screen's texts, and `name`, the contact the applicant adds and copies. */
export const SuperVipData = Type.Object({
  name: Type.String(),
  rule: Type.Object({ top: RichText, bottom: RichText }),
})

/** 0 under review, 1 approved, 2 refused. */
export const ApplicationStatus = Type.Enum([0, 1, 2])

export const MembershipApplication = Type.Object({
  id: Type.Integer(),
  status: ApplicationStatus,
  img1: Type.String(),
  img2: Type.String(),
  /** The reviewer's reason for a refusal; empty otherwise. */
  feedback: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
})

const Screenshot = Type.String({ title: '截图', minLength: 1, maxLength: 300 })

export const ApplicationBody = Type.Object({ img1: Screenshot, img2: Screenshot })

export const MemberChild = Type.Object({
  id: Type.Integer(),
  avatar: Type.String(),
  name: Type.String(),
  level: UserLevel,
  level_name: Type.String(),
  /** Empty when the member gave none. */
  wechat_number: Type.String(),
  created_at: Type.String(),
})

/** `is_all_type` 1 lists the members of every generation below the user, not only those it invited itself. */
export const ChildrenQuery = Type.Object({
  ...PageQuery.properties,
  'filter[level]': Type.Optional(Type.Integer({ title: '会员等级', minimum: 0, maximum: 2 })),
  is_all_type: Type.Optional(Type.Integer({ title: '会员范围', minimum: 0, maximum: 1 })),
})

export const PromoteOrder = Type.Object({
  ...Order.properties,
  /** The amount commission is counted on: the goods, without freight and discounts. */
  distribution: Yuan,
  commission: Yuan,
})

/** `filter[created_at]` is a date range, its end day included. */
export const PromoteOrderQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  'filter[status]': OrderListQuery.properties['filter[status]'],
  'filter[created_at]': Type.Optional(Type.String({ title: '日期范围', maxLength: 60 })),
})

export const InvitationImageQuery = Type.Object({ user_id: Id })

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

/** A member of the user's team (`GET /base/user/children`). */
export type MemberChild = Static<typeof MemberChild>
/** An order of a member's promotion (`GET /promote_order`). */
export type PromoteOrder = Static<typeof PromoteOrder>
/** `data` of `GET /membership_application/get_vip_welfare_img`: picture paths. */
export type VipWelfareImages = Static<typeof VipWelfareImages>
export type SuperVipData = Static<typeof SuperVipData>
export type MembershipApplication = Static<typeof MembershipApplication>
export type MembershipApplicationBody = Static<typeof ApplicationBody>
export type ChildrenQuery = Static<typeof ChildrenQuery>
export type PromoteOrderQuery = Static<typeof PromoteOrderQuery>
