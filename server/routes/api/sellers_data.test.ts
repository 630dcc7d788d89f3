/*
 * Checks the shop figures route against the seeded orders of one seller, and that users without an
 * open shop are refused. The tests share one app and database, so a test that changes the clock
 * has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../seeds/users.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'
import { newShopper } from '../../test/shopper.ts'

const { app, db } = await buildTestApp()

const figures = (headers: Record<string, string>) => app.inject({ url: '/api/sellers_data', headers })

describe('GET /sellers_data', () => {
  it('counts the grocer’s seeded orders by state and his products', async () => {
    const res = await figures(authAs(db, SEEDED_PHONES.seller))
    expect(res.json().data).toMatchObject({
      created_order_count: 1,
      paid_order_count: 2,
      completed_order_count: 1,
      refund_order_count: 1,
      sale_product_count: 4,
      no_sale_product_count: 0,
    })
  })

  it('counts the orders of the day, the day before, seven and thirty days by the sandbox clock', async () => {
    // Fixing the clock on the 23rd makes the day windows predictable. Seven days reach back to the
    // 17th, giving 1 + 2 + 1 = 4 and leaving out the 16th; thirty days add the 16th and 12th,
    // giving 6.
    app.clock.fix(new Date('2024-11-23T20:00:00'))
    try {
      const res = await figures(authAs(db, SEEDED_PHONES.seller))
      // Seeded: one order on the 23rd, two on the 22nd, one on the 20th, 16th and 12th each.
      expect(res.json().data).toMatchObject({
        today_order_count: 1,
        yesterday_order_count: 2,
        week_order_count: 4,
        month_order_count: 6,
      })
    } finally {
      // Sits in finally so that a failed expectation does not leave the shared clock fixed for the
      // tests after it.
      app.clock.fix(undefined)
    }
  })

  it.each([
    ['without a shop', {}],
    ['with a shop under review', { seller_status: 1 }],
    ['with a disabled shop', { seller_status: 4 }],
  ])('refuses a user %s', async (_, fields) => {
    // These users are signed in, so the 403 comes from the state of the shop and not from a
    // lacking login.
    const shopper = await newShopper(app, fields)
    expect((await figures(shopper.headers)).statusCode).toBe(403)
  })
})
