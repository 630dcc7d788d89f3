import Type, { type Static } from 'typebox'
import { PageQuery } from './common.ts'

export const UnreadCount = Type.Object({ unread_count: Type.Integer() })

/** The whole body of the counters: the channels sit at its top level, not under `data`. */
export const NotificationStats = Type.Object({ system: UnreadCount, order: UnreadCount })

export const Announcement = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  created_at: Type.String(),
  /** Plain text. */
  content: Type.String(),
})

export const AnnouncementQuery = Type.Object({
  ...PageQuery.properties,
  /** 1 marks every announcement read for the caller. */
  read_all: Type.Optional(Type.Integer({ title: '全部已读', minimum: 0, maximum: 1 })),
})

export const NotificationData = Type.Object({
  subject: Type.Optional(Type.String()),
  /** Plain text. */
  content: Type.Optional(Type.String()),
  /** "user" when the notice concerns the user's own order, "seller" for a shop's. */
  user_type: Type.Optional(Type.String()),
  /** The order's id. */
  id: Type.Optional(Type.Integer()),
  data: Type.Optional(Type.Object({ img: Type.Optional(Type.String()) })),
})

export const Notification = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  created_at: Type.String(),
  /** Null while unread. */
  read_at: Type.Union([Type.String(), Type.Null()]),
  data: Type.Optional(NotificationData),
})

export const NotificationQuery = Type.Object({
  ...PageQuery.properties,
  'filter[type]': Type.Optional(Type.String({ title: '消息类型', minLength: 1, maxLength: 100 })),
})

export const NotificationParams = Type.Object({ id: Type.Integer({ title: '消息', minimum: 1 }) })

/** Body of `POST /user/bind_membership_card_apply`. */
export const CardBindingBody = Type.Object({
  no: Type.String({ title: '会员卡号', pattern: '^\\d{1,18}$' }),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type MembershipCardBinding = Static<typeof CardBindingBody>
export type UnreadCount = Static<typeof UnreadCount>
/** The whole body of `GET /base/user/notification_stats` (not under `data`). */
export type NotificationStats = Static<typeof NotificationStats>
export type Announcement = Static<typeof Announcement>
export type Notification = Static<typeof Notification>
export type NotificationQuery = Static<typeof NotificationQuery>
export type AnnouncementQuery = Static<typeof AnnouncementQuery>
