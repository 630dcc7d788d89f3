import Type from 'typebox'

// `title` is the field's name in Chinese; the error handler builds its 422 messages from it.

export const Phone = Type.String({ title: '手机号', pattern: '^1\\d{10}$' })

export const Password = Type.String({ title: '密码', minLength: 6, maxLength: 32 })

export const PayPassword = Type.String({ title: '支付密码', pattern: '^\\d{6}$' })

export const Id = Type.Integer({ title: 'ID', minimum: 1 })

/** Yuan as a number or numeric text; `toCents` rounds it to whole cents. */
export const amount = (title: string) =>
  Type.Union(
    [Type.Number({ minimum: 0, maximum: 100_000_000 }), Type.String({ pattern: '^\\d{1,9}(\\.\\d+)?$' })],
    {
      title,
    },
  )

/** Paging fields of every list endpoint; out-of-range numbers are clamped by `pageOf`. */
export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ title: '页码' })),
  per_page: Type.Optional(Type.Integer({ title: '每页条数' })),
})

/** Relations to include, e.g. "invitation.parent.user,wallet" (a blank may follow a comma). */
export const IncludeQuery = Type.Object({
  include: Type.Optional(Type.String({ title: '关联', maxLength: 300, pattern: '^[A-Za-z_., ]*$' })),
})
