/*
 * Checks the coupon list of a signed-in user against seeded coupons: one filter per state, the
 * shop of each coupon, and whose coupons are shown. The tests only read, so they can share one app
 * and its database in any order.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '../../../../../../schemas/purchase.ts'
import { SEEDED_PHONES } from '../../../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../../../test/helper.ts'

const { app, db } = await buildTestApp()

/**
 * The query is appended to a fixed include, so an empty string asks for the coupons of every
 * state.
 */
const list = (query: string, phone: string = SEEDED_PHONES.demo) =>
  app.inject({
    url: `/api/package/mall/all/user/coupons?include=coupon.shop&${query}`,
    headers: authAs(db, phone),
  })

describe('GET /package/mall/all/user/coupons', () => {
  it.each([
    ['filter[scopeAvailable]=1', (c: UserCoupon) => !c.used && c.expire_at > now()],
    ['filter[scopeUsed]=1', (c: UserCoupon) => c.used],
    ['filter[scopeExpired]=1', (c: UserCoupon) => !c.used && c.expire_at <= now()],
  ])('with %s lists only the coupons of that state', async (query, inState) => {
    const { data, meta } = (await list(query)).json()
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(inState)).toBe(true)
    // The total covers all pages, so this equality also needs the matching coupons to fit on one
    // page.
    expect(meta.pagination.total).toBe(data.length)
  })

  it('names the shop of a shop coupon and gives 0 for a site-wide one', async () => {
    const { data } = (await list('filter[scopeAvailable]=1')).json() as { data: UserCoupon[] }
    const shopCoupon = data.find((c) => c.shop_id !== 0)!
    expect(shopCoupon.coupon.data.shop?.data?.shop_name).toBeTruthy()
    expect(data.find((c) => c.shop_id === 0)!.coupon.data.shop?.data).toBeNull()
  })

  it('shows each user only their own coupons', async () => {
    const mine = (await list('', SEEDED_PHONES.newcomer)).json().data as UserCoupon[]
    expect(mine.map((c) => c.coupon.data.name)).toEqual(['新人立减5元'])
  })

  it('refuses two states at once and a guest', async () => {
    expect((await list('filter[scopeUsed]=1&filter[scopeExpired]=1')).statusCode).toBe(422)
    expect((await app.inject({ url: '/api/package/mall/all/user/coupons' })).statusCode).toBe(401)
  })
})

/**
 * Takes the local time from the database as text in the form YYYY-MM-DD HH:MM:SS. The state checks
 * compare it with expire_at as strings, which follows time order only while both have that form.
 */
function now(): string {
  return db.prepare<[], { now: string }>("SELECT datetime('now', 'localtime') AS now").get()!.now
}
