import Type, { type Static, type TSchema } from 'typebox'

export const PER_PAGE_MAX = 100
/** Far beyond any list's end, and small enough that page × per_page stays an exact integer. */
export const PAGE_MAX = 100_000

// `title` is the field's name in Chinese; the error handler builds its 422 messages from it.

export const Phone = Type.String({ title: '手机号', pattern: '^1\\d{10}$' })

export const Password = Type.String({ title: '密码', minLength: 6, maxLength: 32 })

export const PayPassword = Type.String({ title: '支付密码', pattern: '^\\d{6}$' })

export const Id = Type.Integer({ title: 'ID', minimum: 1 })

/**
 * Yuan as a number or decimal text; `toCents` rounds it to whole cents. One schema of both types, since
 * a union would coerce text such as "1e3" or "0x10" into its number branch.
 */
export const amount = (title: string) =>
  Type.Unsafe<number | string>({
    type: ['number', 'string'],
    minimum: 0,
    maximum: 100_000_000,
    pattern: '^\\d{1,9}(\\.\\d+)?$',
    title,
  })

/** Paging fields of every list endpoint; `pageOf` lifts numbers below 1, the maxima keep offsets in range. */
export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ title: '页码', maximum: PAGE_MAX })),
  per_page: Type.Optional(Type.Integer({ title: '每页条数', maximum: PER_PAGE_MAX })),
})

/** Relations to include, e.g. "invitation.parent.user,wallet" (a blank may follow a comma). */
export const IncludeQuery = Type.Object({
  include: Type.Optional(Type.String({ title: '关联', maxLength: 300, pattern: '^[A-Za-z_., ]*$' })),
})

// Pieces of every answer: the envelope, included relations and the shapes records share.

/** Yuan as the answers give it: text with two decimals, or a number where a rate or sum is computed. */
export const Yuan = Type.Union([Type.Number(), Type.String()])

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** An included relation: the related record under its own `data`. */
export const Included = <T extends TSchema>(schema: T) => Type.Object({ data: schema })

/** A successful answer: the record or list under `data`. */
export const Answer = <T extends TSchema>(schema: T) => Type.Object({ data: schema })

export const Pagination = Type.Object({
  total: Type.Integer(),
  count: Type.Integer(),
  per_page: Type.Integer(),
  current_page: Type.Integer(),
  total_pages: Type.Integer(),
})

/** One page of a list. */
export const PagedAnswer = <T extends TSchema>(schema: T) =>
  Type.Object({ data: Type.Array(schema), meta: Type.Object({ pagination: Pagination }) })

/** Option name to value of a variant. */
export const Options = Type.Record(Type.String(), Type.String())

/** A body that is no JSON record (a page, a picture); it passes the serializer as it is. */
export const RawAnswer = <T extends string | Buffer>(mediaType: string) => ({
  content: { [mediaType]: { schema: Type.Unsafe<T>({ type: 'string', contentMediaType: mediaType }) } },
})

/** A page of the sandbox's own, for success and for the failures it explains. */
export const HtmlAnswer = { 200: RawAnswer<string>('text/html'), '4xx': RawAnswer<string>('text/html') }

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type Pagination = Static<typeof Pagination>

/** An included relation: the related record sits under its own `data`. */
export interface Included<T> {
  data: T
}

/** Body of a successful answer. */
export interface Envelope<T> {
  data: T
  meta?: { pagination?: Pagination }
  /** 2 means the sign-in is no longer valid. */
  errCode?: number
  message?: string
}
export type IncludeQuery = Static<typeof IncludeQuery>
export type PageQuery = Static<typeof PageQuery>
