/*
 * Covers the buyer's order routes and the test switches that put orders straight into a state. The
 * first group reads the seeded orders of the demo account and expects exact numbers, so other
 * tests must not add orders to that account. The remaining groups create their own shoppers and
 * orders, change them through the API and read them back to see what was stored. All but the last
 * test share one app and database.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderStatus } from '../../../../../../schemas/purchase.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../../../../../seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../../../../../../seeds/users.ts'
import { findProduct } from '../../../../../../repositories/products.ts'
import { grantCoupon, insertCoupon } from '../../../../../../repositories/coupons.ts'
import { authAs, buildTestApp } from '../../../../../../test/helper.ts'
import { newShopper, stockOf, type Shopper } from '../../../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

const TISSUE = positionOf('原木抽纸 24包')
const BASE = '/package/mall/all/user/orders'
// What the detail screens ask for.
const ORDER_INCLUDE =
  'items,items.product,shipments,address,refundInfo,items.comment,group.followers.user,adjustments'

/** An order of the shopper put straight into a state through the test switch. */
async function orderIn(shopper: Shopper, status: OrderStatus): Promise<Order> {
  // Goes through the test switch because most states can't be reached by one buyer request. The
  // order has a single line with one TISSUE.
  const res = await app.inject({
    method: 'POST',
    url: '/__test/orders',
    payload: { user_id: shopper.id, status, items: [{ product_id: TISSUE, qty: 1 }] },
  })
  return res.json().data
}

/**
 * None of the three actions takes a body: the order id and the action in the path say everything.
 */
const act = (shopper: Shopper, order: Order, action: 'cancel' | 'confirm' | 'hurry') =>
  shopper.call('PUT', `${BASE}/${order.id}/${action}`)

describe('the demo account’s orders', () => {
  const demo = authAs(db, SEEDED_PHONES.demo)
  const list = (query: string) => app.inject({ url: `/api${BASE}?${query}`, headers: demo })

  it('has orders in every state, each with what the list asks for', async () => {
    const res = await list('per_page=100&include=shop,shopUser,items.product,shipment,refundInfo')
    const orders: Order[] = res.json().data
    // Sets compare which states occur, whatever the order or number of the seeded orders in each
    // state.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([
        'created',
        'grouping',
        'paid',
        'group_successed',
        'shipping',
        'shipped',
        'completed',
        'cancelled',
        'closed',
      ]),
    )
    const shipping = orders.find((o) => o.status === 'shipping')!
    expect(shipping.shipment!.data!.express_no).toMatch(/^[A-Z]{2}\d{13}$/)
    expect(shipping.shop!.data!.shop_name).toBeTruthy()
    // The match is exact: a product inside an order line carries its id and cover and nothing
    // else.
    expect(shipping.items!.data[0].product!.data).toEqual({
      id: expect.any(Number),
      cover: expect.any(String),
    })
    // Orders without a refund are dropped, and the rest are compared in list order, so a change in
    // the sorting of the orders fails here as well as a changed status.
    expect(orders.filter((o) => o.refundInfo!.data).map((o) => o.refundInfo!.data!.status)).toEqual([
      0, -1, -2, 1,
    ])
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set(['default', 'point', 'service', 'furniture']))
  })

  it('filters by the states of a tab and pages newest first', async () => {
    const paid: Order[] = (await list('filter[status]=paid,group_successed')).json().data
    expect(new Set(paid.map((o) => o.status))).toEqual(new Set(['paid', 'group_successed']))

    const first = (await list('per_page=5&page=1')).json()
    const second = (await list('per_page=5&page=2')).json()
    expect(first.meta.pagination).toMatchObject({ per_page: 5, current_page: 1, count: 5 })
    // Joining both pages before comparing also checks the step between them: the sixth order may
    // not be newer than the fifth.
    const dates = [...first.data, ...second.data].map((o: Order) => o.created_at!)
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('reads one order with every relation of the detail screen and the tracking', async () => {
    const [shipping] = (await list('filter[status]=shipping')).json().data as Order[]
    const res = await app.inject({
      url: `/api${BASE}/${shipping.id}?include=${ORDER_INCLUDE}&extra_include=track`,
      headers: demo,
    })
    const order: Order = res.json().data
    expect(order.address!.data).toMatchObject({ name: '王秀兰', area: '上海市 上海市 徐汇区' })
    const [shipment] = order.shipments!.data
    expect(shipment.track!.info).toBe('运输中')
    expect(shipment.track!.data.length).toBeGreaterThan(1)
    // Tracking entries run from the newest to the oldest. Their times are compared as text, on a
    // copy, since sort works in place.
    const times = shipment.track!.data.map((entry) => entry.time)
    expect(times).toEqual([...times].sort().reverse())
    // A requested relation is present even when there is nothing to show: a single one holds null,
    // a list holds an empty array.
    expect(order.items!.data[0].comment).toEqual({ data: null })
    expect(order.adjustments).toEqual({ data: [] })
  })

  it('shows the group, the coupon and the review where an order has them', async () => {
    const orders: Order[] = (await list(`per_page=100&include=${ORDER_INCLUDE}`)).json().data
    // Each lookup takes the first order that has the relation in question, so the test depends on
    // the seeds containing such an order but not on its id.
    const grouping = orders.find((o) => o.status === 'grouping')!
    expect(grouping.group!.data).toMatchObject({ current_count: 2, group_count: 5 })
    expect(grouping.group!.data!.followers!.data[0]).toMatchObject({
      is_owner: true,
      user: { data: { name: '王秀兰' } },
    })
    expect(orders.find((o) => o.adjustments!.data.length > 0)!.adjustments!.data).toEqual([
      { label: '自营店满150减20', amount: '20.00' },
    ])
    const completed = orders.find((o) => o.status === 'completed')!
    expect(completed.items!.data[0].comment!.data).toMatchObject({
      score: 5,
      user: { data: { name: '王秀兰' } },
    })
  })

  it('counts the orders per state and the pending refunds', async () => {
    const counts = (await app.inject({ url: `/api${BASE}/count`, headers: demo })).json().data
    // The comparison is exact, so the answer must have these six states and no entry for
    // completed, cancelled or closed orders.
    expect(counts).toEqual({ created: 2, grouping: 1, paid: 6, group_successed: 1, shipping: 2, shipped: 2 })
    expect((await app.inject({ url: `/api${BASE}/refund_count`, headers: demo })).json()).toEqual({ data: 1 })
  })

  it.each([
    ['include=wallet', 'include'],
    ['filter[status]=lost', 'filter[status]'],
    ['extra_include=everything', 'extra_include'],
  ])('refuses %s', async (query, field) => {
    const res = await list(query)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })
})

describe('a user’s own orders only', () => {
  // The order starts as 'created', the one state that can be cancelled, so a cancel that ignored
  // the owner would succeed and show up when the owner reads the order again. The answer is 404,
  // the same as for an id that doesn't exist.
  it.each([
    ['GET', ''],
    ['PUT', '/cancel'],
    ['PUT', '/hurry'],
    ['PUT', '/confirm'],
  ] as const)('another user’s order is not found by %s%s', async (method, action) => {
    const owner = await newShopper(app)
    const order = await orderIn(owner, 'created')
    const stranger = await newShopper(app)
    const res = await stranger.call(method, `${BASE}/${order.id}${action}`)
    expect(res.statusCode).toBe(404)
    expect((await owner.call('GET', `${BASE}/${order.id}`)).json().data.status).toBe('created')
  })

  it('lists and counts nobody else’s orders', async () => {
    const shopper = await newShopper(app)
    await orderIn(shopper, 'paid')
    expect((await shopper.call('GET', BASE)).json().meta.pagination.total).toBe(1)
    // Other tests leave orders in the same database, so exact totals for a new shopper show that
    // the count is limited to that user.
    expect((await shopper.call('GET', `${BASE}/count`)).json().data).toMatchObject({ paid: 1, created: 0 })
  })
})

describe('what the user may do with an order', () => {
  const ALL: OrderStatus[] = [
    'created',
    'grouping',
    'paid',
    'group_successed',
    'shipping',
    'shipped',
    'completed',
    'cancelled',
    'closed',
  ]
  // Each entry holds an action, the states it is allowed from and the state it leads to. Hurrying
  // returns the state it was given, because a reminder doesn't move the order.
  const CASES: Array<
    [action: 'cancel' | 'confirm' | 'hurry', from: OrderStatus[], to: (s: OrderStatus) => OrderStatus]
  > = [
    ['cancel', ['created'], () => 'cancelled'],
    ['confirm', ['shipping'], () => 'shipped'],
    ['hurry', ['paid', 'group_successed'], (status) => status],
  ]

  // Three actions times nine states make 27 cases. A null marks a refusal: cancel from 'created'
  // expects 'cancelled' and 200, while cancel from 'paid' expects null, so 422 and an order that
  // is still 'paid'. Hurry from 'paid' expects 'paid', which is not null and therefore a success.
  it.each(
    CASES.flatMap(([action, from, to]) =>
      ALL.map((status) => [action, status, from.includes(status) ? to(status) : null] as const),
    ),
  )('%s from %s', async (action, status, expected) => {
    const shopper = await newShopper(app)
    const order = await orderIn(shopper, status)
    const res = await act(shopper, order, action)
    expect(res.statusCode).toBe(expected ? 200 : 422)
    const reread = (await shopper.call('GET', `${BASE}/${order.id}`)).json().data
    expect(reread.status).toBe(expected ?? status)
  })

  it('gives back the stock and the coupons of a cancelled order', async () => {
    const shopper = await newShopper(app)
    const shopId = findProduct(db, TISSUE)!.shop_id
    const couponId = insertCoupon(db, {
      name: '店铺减5',
      discount_type: 1,
      discount_value: 500,
      min_total_cents: 0,
      description: '',
      shopId,
    })
    const held = grantCoupon(db, shopper.id, couponId, 5)
    // Stock is compared with a value read just before the checkout, because other tests may have
    // changed it. Buying 3 lowers it by 3, and cancelling must bring it back to exactly this
    // number.
    const before = stockOf(db, TISSUE)
    const checkout = await shopper.call('POST', '/package/mall/default/order/checkout', {
      product_id: TISSUE,
      qty: 3,
      address_id: shopper.addressId,
      user_coupon_id: { [shopId]: held },
    })
    const [order] = checkout.json().data as Order[]
    expect(stockOf(db, TISSUE)).toBe(before - 3)
    expect((await act(shopper, order, 'cancel')).statusCode).toBe(200)
    expect(stockOf(db, TISSUE)).toBe(before)
    // The preview offers the coupons the shopper can use for this product, so finding the held one
    // here shows that cancelling released it.
    const coupons = await shopper.call('POST', '/package/mall/default/order/preview_coupons', {
      product_id: TISSUE,
      shop_id: shopId,
    })
    expect(coupons.json().data.map((c: { id: number }) => c.id)).toEqual([held])
    // A second cancel must be refused without returning the 3 pieces again, which would leave the
    // stock above its starting value.
    expect((await act(shopper, order, 'cancel')).statusCode).toBe(422)
    expect(stockOf(db, TISSUE)).toBe(before)
  })
})

describe('test switches for orders', () => {
  it('creates an order in a state with a shipment, and moves it on', async () => {
    const shopper = await newShopper(app)
    const order = await orderIn(shopper, 'shipping')
    expect(order).toMatchObject({ status: 'shipping', pay_total: '57.90', paid_at: expect.any(String) })
    expect(order.shipments!.data).toHaveLength(1)
    expect(order.shipments!.data[0].track!.info).toBe('运输中')

    const res = await app.inject({
      method: 'POST',
      url: `/__test/orders/${order.id}/state`,
      payload: { status: 'completed' },
    })
    expect(res.json().data.status).toBe('completed')
    // Moving the order on keeps its one shipment and only brings the tracking up to date, so there
    // must not be a second parcel.
    expect(res.json().data.shipments.data).toHaveLength(1)
    expect(res.json().data.shipments.data[0].track.info).toBe('已签收')
  })

  it('prices points goods in points and refuses goods of two shops in one order', async () => {
    const shopper = await newShopper(app)
    const points = await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: {
        phone: shopper.phone,
        status: 'paid',
        items: [{ product_id: SEEDED_PRODUCTS.point, qty: 2 }],
      },
    })
    // Two pieces come to 760 points, 380 each, and the amount of money stays at zero.
    expect(points.json().data).toMatchObject({ type: 'point', score: 760, pay_total: '0.00' })
    const mixed = await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: {
        user_id: shopper.id,
        items: [{ product_id: TISSUE }, { product_id: positionOf('农家散养土鸡蛋 30枚') }],
      },
    })
    expect(mixed.statusCode).toBe(422)
  })

  it('does not exist outside test mode', async () => {
    // A second app is built without test mode, since the shared one has the switches. Both paths
    // must answer 404, as any unknown route does.
    const { app: plain } = await buildTestApp({ testMode: false })
    const created = await plain.inject({ method: 'POST', url: '/__test/orders', payload: {} })
    const moved = await plain.inject({
      method: 'POST',
      url: '/__test/orders/1/state',
      payload: { status: 'paid' },
    })
    expect([created.statusCode, moved.statusCode]).toEqual([404, 404])
  })
})
