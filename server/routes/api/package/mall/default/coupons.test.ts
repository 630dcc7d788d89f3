/*
 * Tests the coupon center: listing a group's items with the user's claims, claiming one item, and
 * claiming all that remain. The listing case reads the seeded demo user, whose claims are already
 * in place, while the claiming cases sign up a new shopper each, so that all four items start
 * unclaimed. Most of them claim first and then read the list or the user's coupon count again, to
 * check what was stored and not just the answer.
 */
import { describe, expect, it } from 'vitest'
import type { CouponCenterItem } from '../../../../../schemas/rewards.ts'
import { SEEDED_PHONES } from '../../../../../seeds/users.ts'
import { insertCouponGroup } from '../../../../../repositories/couponCenter.ts'
import { insertCoupon } from '../../../../../repositories/coupons.ts'
import { authAs, buildTestApp } from '../../../../../test/helper.ts'
import { newShopper } from '../../../../../test/shopper.ts'

const { app, db } = await buildTestApp()
const ITEMS = '/package/mall/default/coupons/group/newbie_coupon/items'

describe('GET coupon center items', () => {
  it('shows each item with its day type and what the user claimed and used', async () => {
    const res = await app.inject({
      url: `/api${ITEMS}?include=coupon.shop`,
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    const items: CouponCenterItem[] = res.json().data
    // The last column has three states: true for claimed and used, false for claimed and unused,
    // undefined for never claimed. The discount is text for an amount and a number for a rate.
    expect(
      items.map((item) => [item.day_type, item.coupon.data.discount_value, item.userCoupon?.used]),
    ).toEqual([
      [2, '5.00', true],
      [3, 0.7, undefined],
      [1, '15.00', false],
      [2, 0.85, undefined],
    ])
    expect(items[2].coupon.data.shop?.data?.shop_name).toBeTruthy()
    expect(items[2].start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An item of day type 3 is described by a number of days and has no start, unlike the fixed
    // period of day type 1 checked above.
    expect(items[1]).toMatchObject({ days: 7, start: null })
  })

  it.each([
    ['an unknown group', '/package/mall/default/coupons/group/nothing/items', 404],
    ['a guest', ITEMS, 401],
  ])('refuses %s', async (_case, url, status) => {
    // The guest case is recognised by its expected status and sends no headers; the unknown group
    // needs a signed-in user to get as far as the 404.
    const headers = status === 401 ? {} : authAs(db, SEEDED_PHONES.demo)
    expect((await app.inject({ url: `/api${url}`, headers })).statusCode).toBe(status)
  })
})

describe('POST coupon center claims', () => {
  it('claims one item once, with its expiry by day type', async () => {
    const shopper = await newShopper(app)
    // Takes the second item, the one with day type 3. The list keeps its order after a claim, so
    // index 1 finds it again below.
    const [, dayAfter] = (await shopper.call('GET', ITEMS)).json().data as CouponCenterItem[]
    expect((await shopper.call('POST', `${ITEMS}/${dayAfter.id}`)).statusCode).toBe(200)
    const claimed = (await shopper.call('GET', ITEMS)).json().data[1] as CouponCenterItem
    // Seven days counted from tomorrow: it ends at the close of the eighth day from now.
    expect(claimed.userCoupon?.data.expire_at).toMatch(/ 23:59:59$/)
    expect(claimed.userCoupon?.used).toBe(false)

    const again = await shopper.call('POST', `${ITEMS}/${dayAfter.id}`)
    expect(again.statusCode).toBe(422)
    expect(again.json().message).toBe('已经领取过了')
  })

  it('claims all that are left in one go, then answers that none is left', async () => {
    const shopper = await newShopper(app)
    const [first] = (await shopper.call('GET', ITEMS)).json().data as CouponCenterItem[]
    await shopper.call('POST', `${ITEMS}/${first.id}`)
    const all = await shopper.call('POST', `${ITEMS}/all`)
    // One of the four items was claimed just before, so 3 are left; claiming all doesn't trip over
    // the one already held.
    expect(all.json().data).toEqual({ claimed: 3 })
    const items = (await shopper.call('GET', ITEMS)).json().data as CouponCenterItem[]
    expect(items.every((item) => item.userCoupon?.data)).toBe(true)
    const none = await shopper.call('POST', `${ITEMS}/all`)
    expect(none.statusCode).toBe(422)
    expect(none.json().message).toBe('已全部领取')
    expect((await shopper.call('GET', '/base/user')).json().data.available_coupon_count).toBe(4)
  })

  it('claims once when two claims of all arrive at once', async () => {
    const shopper = await newShopper(app)
    // Both requests are sent before either is awaited. Which one wins is open, hence the sorted
    // statuses, and a count of 4 instead of 8 shows that the loser stored nothing.
    const answers = await Promise.all([
      shopper.call('POST', `${ITEMS}/all`),
      shopper.call('POST', `${ITEMS}/all`),
    ])
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 422])
    expect((await shopper.call('GET', '/base/user')).json().data.available_coupon_count).toBe(4)
  })

  it('refuses an item whose period has ended, and leaves it out of claiming all', async () => {
    const couponId = insertCoupon(db, {
      name: '国庆满50减5',
      discount_type: 1,
      discount_value: 500,
      min_total_cents: 5000,
      description: '',
      shopId: null,
    })
    // Goes into a group of its own, so the four items behind `ITEMS` stay as the other cases
    // expect. The ids come back in the order of the items given; the first has a period that lies
    // wholly in the past.
    const [ended, open] = insertCouponGroup(db, 'holiday', '节日券', [
      { couponId, day_type: 1, start_at: '2020-10-01 00:00:00', end_at: '2020-10-07 23:59:59' },
      { couponId, day_type: 2, days: 3 },
    ])
    const shopper = await newShopper(app)
    const holiday = '/package/mall/default/coupons/group/holiday/items'
    const refused = await shopper.call('POST', `${holiday}/${ended}`)
    expect(refused.statusCode).toBe(422)
    expect(refused.json().message).toBe('优惠券已过期')
    // An ended item is an error when claimed by itself but is passed over here, so the open one
    // still counts as 1.
    expect((await shopper.call('POST', `${holiday}/all`)).json().data).toEqual({ claimed: 1 })
    const items = (await shopper.call('GET', holiday)).json().data as CouponCenterItem[]
    expect(items.map((item) => [item.id, Boolean(item.userCoupon)])).toEqual([
      [ended, false],
      [open, true],
    ])
  })

  // A well-formed id without an item is a 404, while text that is no number already fails
  // validation with 422.
  it.each([
    ['an unknown item', '999', 404],
    ['an id that is not one', 'first', 422],
  ])('refuses %s', async (_case, id, status) => {
    const shopper = await newShopper(app)
    expect((await shopper.call('POST', `${ITEMS}/${id}`)).statusCode).toBe(status)
  })
})
