import Type, { type Static } from 'typebox'
import { Id, IncludeQuery, PageQuery, Phone } from './common.ts'

// Bookings of home visits

/** A time slot as the booking screen sends it: "2025-3-5 09:00:00" (month and day unpadded). */
const SLOT_TIME = '^\\d{4}-\\d{1,2}-\\d{1,2} \\d{2}:\\d{2}:\\d{2}$'

export const AppointmentBody = Type.Object({
  name: Type.String({ title: '姓名', minLength: 1, maxLength: 20, pattern: '\\S' }),
  phone: Phone,
  address: Type.String({ title: '地址', minLength: 1, maxLength: 200, pattern: '\\S' }),
  time: Type.String({ title: '预约时间', pattern: SLOT_TIME }),
  note: Type.String({ title: '留言', maxLength: 200 }),
  /** The empty text when no service item was chosen. */
  category_id: Type.Union([Id, Type.Literal('')], { title: '项目' }),
})

const CategoryTitle = Type.Object({ id: Type.Integer(), title: Type.String() })
const IncludedCategory = Type.Object({ data: Type.Union([CategoryTitle, Type.Null()]) })

export const Appointment = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  address: Type.String(),
  time: Type.String(),
  note: Type.String(),
  status: Type.Integer(),
  /** The status as the server words it, shown as sent. */
  status_desc: Type.String(),
  created_at: Type.String(),
  category: Type.Optional(IncludedCategory),
})

export const AppointmentListQuery = Type.Object({ ...PageQuery.properties, ...IncludeQuery.properties })

// Care activities

/** 0 before sign-up, 1 sign-up open, 2 waiting to start, 3 in progress, 4 ended. */
export const ActivityStatus = Type.Union([
  Type.Literal(0),
  Type.Literal(1),
  Type.Literal(2),
  Type.Literal(3),
  Type.Literal(4),
])

export const Activity = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  img: Type.String(),
  start: Type.String(),
  end: Type.String(),
  sign_up_start: Type.String(),
  /** Empty when sign-up stays open until the activity starts. */
  sign_up_end: Type.String(),
  current_status: ActivityStatus,
  /** The signed-in user has signed up; false for a guest. */
  is_sign_up: Type.Boolean(),
  category: Type.Optional(IncludedCategory),
})

export const ActivityDetail = Type.Object({
  ...Activity.properties,
  is_enable_sign_up: Type.Boolean(),
  is_pre_sign_up: Type.Boolean(),
  created_at: Type.String(),
  introduce: Type.String(),
  body: Type.String(),
  share_content: Type.String(),
})

const Scope = Type.Optional(Type.Integer({ title: '活动状态', minimum: 1, maximum: 1 }))

/** At most one scope is sent; each is 1 when present. */
export const ActivityListQuery = Type.Object({
  ...AppointmentListQuery.properties,
  'filter[scopeDoing]': Scope,
  'filter[scopeReady]': Scope,
  'filter[scopeCompleted]': Scope,
})

export const ActivityParams = Type.Object({ id: Type.Integer({ title: '活动', minimum: 1 }) })

/** The detail's query repeats the id of its path. */
export const ActivityQuery = Type.Object({ ...IncludeQuery.properties, id: Type.Optional(Id) })

export const ActivitySignUpBody = Type.Object({
  id: Type.Optional(Id),
  name: Type.String({ title: '联系人', minLength: 1, maxLength: 20, pattern: '\\S' }),
  phone: Phone,
  address: Type.String({ title: '联系地址', minLength: 1, maxLength: 200, pattern: '\\S' }),
})

export const ActivitySignUp = Type.Object({
  id: Type.Integer(),
  is_sign_up: Type.Boolean(),
  activity: Type.Optional(Type.Object({ data: Activity })),
})

export const SignUpListQuery = AppointmentListQuery

/** The answer of a write that returns nothing the screens read. */
export const Done = Type.Object({ data: Type.Null() })

const pagedOf = <T extends Parameters<typeof Type.Array>[0]>(row: T) =>
  Type.Object({
    data: Type.Array(row),
    meta: Type.Object({
      pagination: Type.Object({
        total: Type.Integer(),
        count: Type.Integer(),
        per_page: Type.Integer(),
        current_page: Type.Integer(),
        total_pages: Type.Integer(),
      }),
    }),
  })

export const AppointmentPage = pagedOf(Appointment)
export const ActivityPage = pagedOf(Activity)
export const ActivitySignUpPage = pagedOf(ActivitySignUp)
export const ActivityAnswer = Type.Object({ data: ActivityDetail })

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

/** An activity as listed; the detail adds its body and what the user may do. */
export type Activity = Static<typeof Activity>
export type ActivityDetail = Static<typeof ActivityDetail>
export type ActivitySignUp = Static<typeof ActivitySignUp>
/** Body of `POST /appointments`; `category_id` is the empty text when no item was chosen. */
export type AppointmentRequest = Static<typeof AppointmentBody>
export type Appointment = Static<typeof Appointment>
export type ActivityListQuery = Static<typeof ActivityListQuery>
export type ActivityParams = Static<typeof ActivityParams>
export type ActivityQuery = Static<typeof ActivityQuery>
export type SignUpListQuery = Static<typeof SignUpListQuery>
export type AppointmentListQuery = Static<typeof AppointmentListQuery>
