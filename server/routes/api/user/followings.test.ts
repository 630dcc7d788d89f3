/*
 * Tests following and unfollowing shops together with the two lists that show a user's follows.
 * The newcomer does the changing and ends the first test with no follows, while the list tests
 * read the seeded follows of the demo user, so they do not disturb one another. Shop ids are
 * looked up from the seeded users and not written into the tests.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../../pure/classNames.ts'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { findSellerOfUser } from '../../../repositories/sellers.ts'
import { findUserByPhone } from '../../../repositories/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'

const { app, db } = await buildTestApp()
/**
 * Goes from role to phone, user and shop. The assertions hold as long as both seeded roles own a
 * shop row, whether open or still under review.
 */
const shopOf = (role: 'seller' | 'applicant') =>
  findSellerOfUser(db, findUserByPhone(db, SEEDED_PHONES[role])!.id)!.id
const openShop = shopOf('seller')
const target = (id: number) => ({ object: ClassName.seller, id })

/**
 * Following and unfollowing share one url and body, and the method alone tells them apart.
 */
const follow = (
  method: 'POST' | 'DELETE',
  headers: Record<string, string>,
  body: object = target(openShop),
) => app.inject({ method, url: '/api/user/followings', headers, payload: body })
/**
 * Checks the status here, so that a refused request fails at once and not later as an odd list.
 */
const followedShops = async (headers: Record<string, string>, query = '') => {
  const answer = await app.inject({ url: `/api/user/following_shops${query}`, headers })
  expect(answer.statusCode).toBe(200)
  return answer.json()
}

describe('following a shop', () => {
  it('follows once however often it is asked, lists the shop first, and unfollows it', async () => {
    const newcomer = authAs(db, SEEDED_PHONES.newcomer)
    // Asking twice must give the same answer both times: a count of 2 after the second request
    // would mean the follow was stored twice.
    for (let time = 0; time < 2; time++) {
      const answer = await follow('POST', newcomer)
      expect(answer.json().data).toEqual({ id: openShop, isFollowed: true, followersCount: 1 })
    }
    expect((await followedShops(newcomer)).data).toEqual([
      { id: openShop, logo: '/pictures/shop-1.svg', shop_name: '志强生鲜便利店', followers_count: 1 },
    ])

    // The second DELETE finds nothing left to remove and still succeeds, with the count staying at
    // 0.
    for (let time = 0; time < 2; time++) {
      const answer = await follow('DELETE', newcomer)
      expect(answer.json().data).toEqual({ id: openShop, isFollowed: false, followersCount: 0 })
    }
    expect((await followedShops(newcomer)).data).toEqual([])
  })

  // A well-formed target that is no open shop gives 404, while a malformed one gives 422. The
  // product cases reuse the id of an open shop, so the kind of object is what gets them refused.
  it.each([
    ['POST', 'a shop under review', target(shopOf('applicant')), 404],
    ['POST', 'an unknown shop', target(99_999), 404],
    ['POST', 'another kind of object', { object: ClassName.product, id: openShop }, 422],
    ['DELETE', 'another kind of object', { object: ClassName.product, id: openShop }, 422],
    ['POST', 'no id', { object: ClassName.seller }, 422],
  ] as const)('%s refuses %s', async (method, _what, body, status) => {
    expect((await follow(method, authAs(db, SEEDED_PHONES.newcomer), body)).statusCode).toBe(status)
  })

  it("lists the user's follows, the latest first, paged", async () => {
    const answer = await app.inject({
      url: '/api/user/followings?per_page=1',
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    // One row per page over two follows gives two pages, and the date pins the later follow as the
    // first row.
    expect(answer.json()).toMatchObject({
      data: [{ object: ClassName.seller, id: expect.any(Number), created_at: '2025-04-12 16:05:00' }],
      meta: { pagination: { total: 2, total_pages: 2 } },
    })
  })

  it.each([
    ['POST', '/api/user/followings'],
    ['DELETE', '/api/user/followings'],
    ['GET', '/api/user/followings'],
    ['GET', '/api/user/following_shops'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    // The body is valid where the method takes one, so the 401 cannot be confused with a refusal
    // of the content.
    const body = method === 'GET' ? undefined : target(openShop)
    expect((await app.inject({ method, url, payload: body })).statusCode).toBe(401)
  })
})

describe('GET /user/following_shops', () => {
  it("lists only the user's own follows, the latest first, with each shop's followers", async () => {
    const shops = await followedShops(authAs(db, SEEDED_PHONES.demo))
    // A follower count of 3 shows that the follows of other users are counted too, although the
    // list itself holds the demo user's shops alone.
    expect(shops.data).toEqual([
      expect.objectContaining({ shop_name: '泓禧苑自营旗舰店', followers_count: 3 }),
      expect.objectContaining({ shop_name: '康乐适老家居馆', followers_count: 1 }),
    ])
    expect(shops.meta.pagination).toMatchObject({ total: 2, total_pages: 1 })
  })

  it('pages the list', async () => {
    // With one shop per page, the second page must hold the older of the two follows.
    const shops = await followedShops(authAs(db, SEEDED_PHONES.demo), '?page=2&per_page=1')
    expect(shops.data).toEqual([expect.objectContaining({ shop_name: '康乐适老家居馆' })])
    expect(shops.meta.pagination).toMatchObject({ total: 2, current_page: 2, total_pages: 2 })
  })
})
