/*
 * Exercises the seller's order list over HTTP with the seeded grocer as the default caller. The
 * list helper sends the request and the numbers helper cuts its answer down to order numbers, so
 * filters, sorting and refusals are checked against fixed seed data.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../../schemas/purchase.ts'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { newShopper } from '../../../test/shopper.ts'

const { app, db } = await buildTestApp()
const grocer = authAs(db, SEEDED_PHONES.seller)
const INCLUDE = 'shop,shopUser,items.product,shipment,refundInfo'

const list = async (query: string, headers = grocer) => {
  const res = await app.inject({
    url: `/api/shop/order?include=${INCLUDE}&mall_type=default&${query}`,
    headers,
  })
  return res
}
const numbers = async (query: string) => ((await list(query)).json().data as Order[]).map((order) => order.no)

describe('GET /shop/order', () => {
  // With is_refund=0 there is no restriction on refunds: the two paid orders include the one whose
  // refund waits, which is_refund=1 then lists alone.
  it.each([
    ['every order with is_refund 0', 'is_refund=0', 7],
    ['the unpaid ones', 'filter[status]=created&is_refund=0', 1],
    ['the paid ones, a refund waiting or not', 'filter[status]=paid&is_refund=0', 2],
    ['the completed ones', 'filter[status]=completed&is_refund=0', 1],
    ['those whose refund waits', 'is_refund=1', 1],
  ])('lists %s of the caller’s shop', async (_, query, count) => {
    const res = await list(query)
    expect(res.statusCode).toBe(200)
    expect(res.json().meta.pagination.total).toBe(count)
    // The totals alone would not reveal an order of another shop in the list, so the shop name is
    // checked on the returned rows too.
    for (const order of res.json().data as Order[]) expect(order.shop?.data?.shop_name).toBe('志强生鲜便利店')
  })

  it('answers the newest first with lines, covers and the waiting refund', async () => {
    // Two rows per page are enough to pin the sorting: the order of 23 November must come before
    // that of the 22nd.
    const [first, second] = await numbers('is_refund=0&per_page=2')
    expect([first, second]).toEqual(['HX20241123083012200001', 'HX20241122190544200002'])
    const [refunded] = (await list('is_refund=1')).json().data as Order[]
    expect(refunded).toMatchObject({
      status: 'paid',
      refundInfo: { data: { status: 0 } },
      items: { data: [{ title: '时令有机蔬菜礼包', product: { data: { cover: expect.any(String) } } }] },
    })
  })

  it('refuses an unknown state and a user without an open shop', async () => {
    expect((await list('filter[status]=lost')).statusCode).toBe(422)
    // This user is signed in but the application has status 3, hence 403; the request below sends
    // no login at all, hence 401.
    const shopper = await newShopper(app, { seller_status: 3 })
    expect((await list('is_refund=0', shopper.headers)).statusCode).toBe(403)
    expect((await app.inject({ url: '/api/shop/order' })).statusCode).toBe(401)
  })
})
