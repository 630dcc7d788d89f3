import { describe, expect, it } from 'vitest'
import { ClassName } from '../../pure/classNames.ts'
import { SEEDED_PHONES } from '../seeds/users.ts'
import { authAs, buildTestApp } from '../test/helper.ts'

const { app, db } = await buildTestApp()
const headers = authAs(db, SEEDED_PHONES.demo)

const PAGED_LISTS = [
  '/api/package/mall/default/products',
  '/api/package/mall/default/brands',
  '/api/package/mall/default/products/1/grouping',
  `/api/package/comments?object=${encodeURIComponent(ClassName.product)}&id=1`,
  '/api/package/mall/all/user/orders',
  '/api/package/wallet/log',
]
const withQuery = (list: string, query: string) => `${list}${list.includes('?') ? '&' : '?'}${query}`

describe('paging of every list', () => {
  it.each(PAGED_LISTS)('%s refuses pages beyond reach with 422 on the field', async (list) => {
    for (const [query, errors] of [
      ['page=1e20', { page: ['页码不能大于100000'] }],
      ['page=100001', { page: ['页码不能大于100000'] }],
      ['per_page=101', { per_page: ['每页条数不能大于100'] }],
    ] as const) {
      const res = await app.inject({ url: withQuery(list, query), headers })
      expect(res.statusCode, query).toBe(422)
      expect(res.json().errors).toEqual(errors)
    }
    const last = await app.inject({ url: withQuery(list, 'page=100000&per_page=100'), headers })
    expect(last.statusCode).toBe(200)
    expect(last.json().data).toEqual([])
  })
})
