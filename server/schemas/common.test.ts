/*
 * Checks over HTTP that the listed endpoints share the same paging limits. One app and database
 * are built once for the file, and the requests carry the seller's headers. Each path first gets
 * out-of-range values, which must fail validation, then the highest allowed pair, which must
 * succeed with an empty list.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../pure/classNames.ts'
import { SEEDED_PHONES } from '../seeds/users.ts'
import { authAs, buildTestApp } from '../test/helper.ts'

const { app, db } = await buildTestApp()
// The seller's account, so that its shop's orders are a list too.
const headers = authAs(db, SEEDED_PHONES.seller)

// Every list that pages.
const PAGED_LISTS = [
  '/api/activities',
  '/api/base/user/announcements',
  '/api/base/user/children',
  '/api/base/user/notifications',
  `/api/package/comments?object=${encodeURIComponent(ClassName.product)}&id=1`,
  '/api/package/mall/all/user/coupons',
  '/api/package/mall/all/user/orders',
  '/api/package/mall/default/brands',
  '/api/package/mall/default/products',
  '/api/package/mall/default/products/1/grouping',
  '/api/package/mall/default/promotions',
  '/api/package/mall/default/user/orders/refund_list',
  '/api/package/pages/news',
  '/api/package/user/card',
  '/api/package/user/comments',
  `/api/package/user/favorites?object=${encodeURIComponent(ClassName.product)}`,
  '/api/package/user/footprints?group_by_date=1',
  '/api/package/user/withdraw',
  '/api/package/wallet/log',
  '/api/promote_order',
  '/api/sellers',
  '/api/shop/order',
  '/api/user/activity/sign_ups',
  '/api/user/appointments',
  '/api/user/following_shops',
  '/api/user/followings',
]
/**
 * Some paths already carry a query: "/api/package/user/card" gets "?page=1e20", while
 * "/api/package/user/footprints?group_by_date=1" gets "&page=1e20".
 */
const withQuery = (list: string, query: string) => `${list}${list.includes('?') ? '&' : '?'}${query}`

describe('paging of every list', () => {
  it.each(PAGED_LISTS)('%s refuses pages beyond reach with 422 on the field', async (list) => {
    // 100001 and 101 sit one past the maxima; 1e400 overflows a double to Infinity.
    for (const [query, errors] of [
      ['page=1e20', { page: ['页码不能大于100000'] }],
      ['page=100001', { page: ['页码不能大于100000'] }],
      ['page=Infinity', { page: ['页码不能大于100000'] }],
      ['page=1e400', { page: ['页码不能大于100000'] }],
      ['per_page=101', { per_page: ['每页条数不能大于100'] }],
      ['per_page=Infinity', { per_page: ['每页条数不能大于100'] }],
    ] as const) {
      const res = await app.inject({ url: withQuery(list, query), headers })
      // The query labels the failure, since all cases of a path run in one test.
      expect(res.statusCode, query).toBe(422)
      // Compares the whole object, so an error on another field fails too.
      expect(res.json().errors).toEqual(errors)
    }
    // Both maxima are inclusive.
    const last = await app.inject({ url: withQuery(list, 'page=100000&per_page=100'), headers })
    expect(last.statusCode).toBe(200)
    expect(last.json().data).toEqual([])
  })
})
