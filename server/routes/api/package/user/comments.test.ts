/*
 * Reads the signed-in user's own reviews over HTTP, using the seeded demo account for content and
 * a new shopper for the empty case. Nothing here writes a review, so the expected order and counts
 * rest on the seeds alone.
 */
import { describe, expect, it } from 'vitest'
import type { UserComment } from '../../../../schemas/aftersale.ts'
import { ClassName } from '../../../../../pure/classNames.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { queryOf } from '../../../../test/query.ts'
import { newShopper } from '../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/**
 * Asks for product reviews together with the reviewed product and the order line.
 */
const QUERY = {
  'filter[commented_type]': ClassName.product,
  include: 'commented.user,orderItem',
}

describe('GET /package/user/comments', () => {
  it('lists the demo account’s reviews, newest first, with product and order line', async () => {
    const res = await app.inject({
      url: '/api/package/user/comments',
      query: queryOf(QUERY),
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    const reviews: UserComment[] = res.json().data
    // The two newest come from orders; the older ones were written on the products without an order.
    expect(reviews.map((review) => [review.images.length, review.orderItem!.data !== null])).toEqual([
      [2, true],
      [0, true],
      [0, false],
      [3, false],
    ])
    // The price is a string with two decimals, as in `59.00`, not a number of cents.
    expect(reviews[0]).toMatchObject({
      comment: '面料柔软透气，老人穿着很舒服，就是尺码偏大一点。',
      created_at: '2024-11-09 19:25:00',
      commented: { data: { id: expect.any(Number), type: 'default', cover: expect.any(String) } },
      orderItem: {
        data: { title: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/), qty: 1 },
      },
    })
    // The options are keyed by name, and the seeded line must have at least one.
    expect(Object.keys(reviews[0].orderItem!.data!.options).length).toBeGreaterThan(0)
  })

  it('shows a new user nothing, and nobody without a sign-in', async () => {
    const shopper = await newShopper(app)
    expect((await shopper.call('GET', '/package/user/comments')).json().data).toEqual([])
    expect((await app.inject({ url: '/api/package/user/comments' })).statusCode).toBe(401)
  })

  it('refuses reviews of anything but products', async () => {
    const shopper = await newShopper(app)
    // The shopper is signed in, so the 422 comes from the filter value and not from a missing
    // sign-in.
    const res = await shopper.call('GET', `/package/user/comments?filter[commented_type]=x`)
    expect(res.statusCode).toBe(422)
  })
})
