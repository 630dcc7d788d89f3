/*
 * Checks the way from a cart or single product to placed orders: the preview with freight and
 * coupons, the checkout that splits a purchase by shop, repeated checkouts, and the points and
 * service malls. The tests share one app and database, but each creates its own shoppers, so
 * carts, coupons and order counts start empty. Stock is shared between tests, so it is read before
 * a checkout and compared with the value after it. Amounts are yuan strings in answers but cents
 * when a coupon is inserted.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderPreview, UserCoupon } from '../../../../schemas/purchase.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../../../seeds/catalogueProducts.ts'
import { serviceDays } from '../../../../lib/serviceTimes.ts'
import { grantCoupon, insertCoupon } from '../../../../repositories/coupons.ts'
import { findProduct } from '../../../../repositories/products.ts'
import { skusOf } from '../../../../repositories/skus.ts'
import { buildTestApp } from '../../../../test/helper.ts'
import { fillCart, newShopper, stockOf, type Shopper } from '../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

// Rice (69.90) and tissues (49.90) of the platform's own shop; eggs (39.90) of the grocer's shop.
const RICE = SEEDED_PRODUCTS.variants
const TISSUE = positionOf('原木抽纸 24包')
const EGGS = positionOf('农家散养土鸡蛋 30枚')
const BATH_60 = skusOf(db, SEEDED_PRODUCTS.service)[0].id
const OWN_SHOP = findProduct(db, RICE)!.shop_id
const GROCER = findProduct(db, EGGS)!.shop_id

/**
 * The shopper's own address comes first, so a body may override it; every other field is the
 * test's to supply.
 */
const checkout = (shopper: Shopper, body: object, type = 'default') =>
  shopper.call('POST', `/package/mall/${type}/order/checkout`, { address_id: shopper.addressId, ...body })
const preview = async (shopper: Shopper, body: object, type = 'default') =>
  shopper.call('POST', `/package/mall/${type}/order/preview`, body)
/**
 * Reads the table directly, so a refused checkout can be shown to have left no order behind.
 */
const orderCount = (shopper: Shopper) =>
  (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(shopper.id) as { n: number }).n
/**
 * Ids become strings and are sorted by id so that they compare with the row ids fillCart returns.
 */
const cartRowIds = (shopper: Shopper) =>
  (
    db.prepare('SELECT id FROM cart_rows WHERE user_id = ? ORDER BY id').all(shopper.id) as Array<{
      id: number
    }>
  ).map((row) => String(row.id))

describe('order preview', () => {
  it('prices each shop with its freight and the whole order', async () => {
    const shopper = await newShopper(app)
    const rows = await fillCart(shopper, db, [
      [RICE, 2],
      [EGGS, 1],
    ])
    const res = await preview(shopper, { rows, cart: 'true', include: 'shop_name,items' })
    const data: OrderPreview = res.json().data
    // One entry per shop, each with its own freight: the rice ships free, the eggs cost 8.00.
    expect(data.shops.map((s) => [s.shop_id, s.freight])).toEqual([
      [OWN_SHOP, { is_free: true, freight: '0.00' }],
      [GROCER, { is_free: false, freight: '8.00' }],
    ])
    expect(data.shops[0].products[0]).toMatchObject({ rowId: rows[0], price: '69.90', qty: 2 })
    // The goods are 2 × 69.90 + 39.90 = 179.70, and the eggs' freight of 8.00 makes 187.70. No
    // coupon is available because this shopper was granted none.
    expect(data).toMatchObject({ product_total: '179.70', total: '187.70', available_coupon: false })
    expect(res.json().service_time_list).toBeUndefined()
  })

  it('offers the bookable days of a service and prices points goods in points', async () => {
    const shopper = await newShopper(app)
    const service = await preview(
      shopper,
      { product_id: SEEDED_PRODUCTS.service, stock_id: BATH_60, qty: 1 },
      'service',
    )
    expect(service.json().service_time_list).toEqual(serviceDays(new Date()))
    expect(service.json().data.shops[0].freight.is_free).toBe(true)

    const points = await preview(shopper, { product_id: SEEDED_PRODUCTS.point, qty: 2 }, 'point')
    // Two pieces cost 760 points, 380 each, and nothing in money.
    expect(points.json().data).toMatchObject({ score: 760, total: '0.00' })
  })

  // Each body is a function, so its cart rows are created and the stock is read when the test
  // runs, not while the cases are being collected. The last column is the only field that may
  // carry an error.
  it.each([
    [
      'another user’s cart row',
      async () => ({ rows: await fillCart(await newShopper(app), db, [[RICE, 1]]) }),
      'rows',
    ],
    ['goods of another mall', async () => ({ product_id: SEEDED_PRODUCTS.point }), 'type'],
    ['more than the stock', async () => ({ product_id: TISSUE, qty: stockOf(db, TISSUE) + 1 }), 'qty'],
    ['nothing at all', async () => ({ cart: 'true' }), 'product_id'],
  ])('refuses %s', async (_case, body, field) => {
    const shopper = await newShopper(app)
    const res = await preview(shopper, await body())
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })
})

describe('coupons', () => {
  // The amounts are in cents, so 1000 takes off 10.00. A null shop makes the coupon site-wide.
  const coupon = (shopId: number | null, off: number, min = 0) =>
    insertCoupon(db, {
      name: shopId ? `店铺减${off / 100}` : `全场减${off / 100}`,
      discount_type: 1,
      discount_value: off,
      min_total_cents: min,
      description: '',
      shopId,
    })
  // The shop coupon takes 10.00 off from 100.00 upwards, the site-wide one 3.00 without a minimum.
  // Both are inserted once for the whole block; each test grants them afresh to a new shopper.
  const shopCoupon = coupon(OWN_SHOP, 1000, 10000)
  const siteCoupon = coupon(null, 300)

  async function couponHolder() {
    const shopper = await newShopper(app)
    return {
      shopper,
      shopId: grantCoupon(db, shopper.id, shopCoupon, 10),
      siteId: grantCoupon(db, shopper.id, siteCoupon, 10),
    }
  }

  it('lists the coupons that fit each shop and site-wide', async () => {
    const { shopper, shopId, siteId } = await couponHolder()
    expect((await shopper.call('GET', '/base/user')).json().data.available_coupon_count).toBe(2)
    const rows = await fillCart(shopper, db, [
      [RICE, 2],
      [EGGS, 1],
    ])
    const data: OrderPreview = (await preview(shopper, { rows })).json().data
    // The own shop's goods come to 139.80, above the 100.00 threshold. The grocer has no coupon,
    // and the site-wide one shows in the flag of the whole order.
    expect(data.shops.map((s) => s.available_coupon)).toEqual([true, false])
    expect(data.available_coupon).toBe(true)
    const listed = async (shop_id: number): Promise<UserCoupon[]> =>
      (
        await shopper.call('POST', '/package/mall/default/order/preview_coupons', {
          rows,
          shop_id,
          include: 'coupon',
        })
      ).json().data
    expect((await listed(OWN_SHOP)).map((c) => c.id)).toEqual([shopId])
    expect((await listed(GROCER)).map((c) => c.id)).toEqual([])
    // Shop id 0 asks for the site-wide coupons, and the same 0 is the key under which one is
    // chosen at checkout.
    expect((await listed(0))[0]).toMatchObject({
      id: siteId,
      shop_id: 0,
      coupon: { data: { discount_value: '3.00' } },
    })
  })

  it('takes the chosen coupons off the orders, spreads a site-wide one, and spends them once', async () => {
    const { shopper, shopId, siteId } = await couponHolder()
    const rows = await fillCart(shopper, db, [
      [RICE, 2],
      [EGGS, 1],
    ])
    const choice = { user_coupon_id: { [OWN_SHOP]: shopId, 0: siteId } }
    // The discount is 10.00 + 3.00 = 13.00, so 187.70 becomes 174.70.
    expect((await preview(shopper, { rows, ...choice })).json().data).toMatchObject({
      discount: '13.00',
      total: '174.70',
    })

    const res = await checkout(shopper, { rows, ...choice })
    const orders: Order[] = res.json().data
    // The shop coupon stays with its own shop and the site-wide 3.00 is split into 2.30 and 0.70.
    // The own shop pays 139.80 - 12.30 = 127.50, the grocer 39.90 + 8.00 - 0.70 = 47.20, and
    // together they match the preview's 174.70.
    expect(orders.map((o) => [o.pay_total, o.discount])).toEqual([
      ['127.50', '12.30'],
      ['47.20', '0.70'],
    ])
    const user = await shopper.call('GET', '/base/user')
    expect(user.json().data.available_coupon_count).toBe(0)
    // The new cart reaches the threshold again with 139.80, so the refusal can only come from the
    // coupon being spent.
    const again = await fillCart(shopper, db, [[RICE, 2]])
    const reuse = await checkout(shopper, { rows: again, user_coupon_id: { [OWN_SHOP]: shopId } })
    expect(reuse.statusCode).toBe(422)
    expect(reuse.json().errors).toHaveProperty('user_coupon_id')
  })

  it.each([
    ['a shop coupon under another shop', () => ({ [GROCER]: 'shop' })],
    ['a coupon below its threshold', () => ({ [OWN_SHOP]: 'shop' })],
  ] as const)('refuses %s', async (_case, choice) => {
    const { shopper, shopId } = await couponHolder()
    const rows = await fillCart(shopper, db, [
      [EGGS, 1],
      [TISSUE, 1],
    ])
    // Only the shop key of each case is used; the coupon is the shopper's granted shop coupon in
    // both. In the second case the own shop's goods are just the tissues at 49.90, below 100.00.
    const picked = Object.fromEntries(Object.entries(choice()).map(([key]) => [key, shopId]))
    const res = await preview(shopper, { rows, user_coupon_id: picked })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty('user_coupon_id')
  })
})

describe('checkout', () => {
  it('places one order per shop, takes the stock and removes only those cart rows', async () => {
    const shopper = await newShopper(app)
    const [rice, eggs, tissue] = await fillCart(shopper, db, [
      [RICE, 2],
      [EGGS, 1],
      [TISSUE, 1],
    ])
    const before = [stockOf(db, RICE), stockOf(db, EGGS), stockOf(db, TISSUE)]
    // The tissues stay unselected, which later shows that an unbought row keeps both its stock and
    // its place in the cart. The comment is keyed by shop, so it reaches only the grocer's order.
    const res = await checkout(shopper, { rows: [rice, eggs], comment: { [GROCER]: '鸡蛋别压坏' } })
    expect(res.statusCode).toBe(200)
    const orders: Order[] = res.json().data
    expect(orders.map((o) => [o.shop_id, o.status, o.count, o.pay_total, o.remark])).toEqual([
      [OWN_SHOP, 'created', 2, '139.80', ''],
      [GROCER, 'created', 1, '47.90', '鸡蛋别压坏'],
    ])
    expect(orders[0].no).not.toBe(orders[1].no)
    expect([stockOf(db, RICE), stockOf(db, EGGS), stockOf(db, TISSUE)]).toEqual([
      before[0] - 2,
      before[1] - 1,
      before[2],
    ])
    expect(cartRowIds(shopper)).toEqual([tissue])
  })

  it('places nothing at all when one shop’s stock runs out during the checkout', async () => {
    const shopper = await newShopper(app)
    const rows = await fillCart(shopper, db, [
      [RICE, 1],
      [EGGS, 1],
    ])
    const eggsSku = skusOf(db, EGGS)[0].id
    const before = [stockOf(db, RICE), stockOf(db, EGGS)]
    // Someone else takes the last eggs right after the first order of this checkout went in.
    db.exec(`CREATE TEMP TRIGGER sold_out AFTER INSERT ON orders BEGIN
      UPDATE product_skus SET stock = 0 WHERE id = ${eggsSku}; END`)
    try {
      const res = await checkout(shopper, { rows })
      expect(res.statusCode).toBe(422)
      expect(res.json().errors).toHaveProperty('qty')
    } finally {
      // The connection is shared with the later tests; if the trigger stayed, each new order would
      // empty the eggs' stock.
      db.exec('DROP TRIGGER sold_out')
    }
    expect(orderCount(shopper)).toBe(0)
    // The trigger's own change to the eggs is undone too, so the orders, the stock and the cart
    // belong to one transaction that rolls back whole.
    expect([stockOf(db, RICE), stockOf(db, EGGS)]).toEqual(before)
    expect(cartRowIds(shopper)).toEqual(rows)
  })

  it('needs the shopper’s own address', async () => {
    const shopper = await newShopper(app)
    const other = await newShopper(app)
    // An undefined value drops out of the JSON, so the first round sends no address and the second
    // sends one of another user. Both get the same message.
    for (const address_id of [undefined, other.addressId]) {
      const res = await shopper.call('POST', '/package/mall/default/order/checkout', {
        product_id: TISSUE,
        address_id,
      })
      expect(res.json().errors).toEqual({ address_id: ['请添加收货地址'] })
    }
    expect(orderCount(shopper)).toBe(0)
  })

  it('keeps the address of the order when the address is edited later', async () => {
    const shopper = await newShopper(app)
    const [order] = (await checkout(shopper, { product_id: TISSUE })).json().data
    const address = (await shopper.call('GET', `/package/user/addresses/${shopper.addressId}`)).json().data
    await shopper.call('PUT', `/package/user/addresses/${shopper.addressId}`, {
      ...address,
      detail: '搬家了',
    })
    const detail = await shopper.call('GET', `/package/mall/all/user/orders/${order.id}?include=address`)
    // The order still shows the street from before the edit, so it holds its own copy of the
    // address.
    expect(detail.json().data.address.data.detail).toBe('天钥桥路 100 号')
  })
})

describe('a checkout sent twice', () => {
  it('answers the same orders for a double tap and takes the stock once', async () => {
    const shopper = await newShopper(app)
    const rows = await fillCart(shopper, db, [
      [RICE, 1],
      [EGGS, 1],
    ])
    const before = stockOf(db, RICE)
    // Both requests start before either has answered. The count of 2 below is one order per shop,
    // not one per request.
    const [first, second] = await Promise.all([checkout(shopper, { rows }), checkout(shopper, { rows })])
    expect(second.json().data.map((o: Order) => o.id)).toEqual(first.json().data.map((o: Order) => o.id))
    expect(orderCount(shopper)).toBe(2)
    expect(stockOf(db, RICE)).toBe(before - 1)
  })

  it('places a new order for the same purchase once the moment has passed', async () => {
    const shopper = await newShopper(app)
    const [first] = (await checkout(shopper, { product_id: TISSUE })).json().data
    // Backdates the stored checkout instead of waiting. Without a checkout key, an identical
    // purchase counts as a repeat only for a short time.
    db.prepare(
      "UPDATE checkouts SET created_at = datetime('now', 'localtime', '-1 minute') WHERE user_id = ?",
    ).run(shopper.id)
    const [second] = (await checkout(shopper, { product_id: TISSUE })).json().data
    expect(second.id).not.toBe(first.id)
  })

  it('answers the orders of a checkout key however late and whatever else changed', async () => {
    const shopper = await newShopper(app)
    const rows = await fillCart(shopper, db, [[RICE, 1]])
    const [first] = (await checkout(shopper, { rows, checkout_key: 'visit-0001' })).json().data
    db.prepare("UPDATE checkouts SET created_at = datetime('now', 'localtime', '-1 hour')").run()
    // The changed comment makes this a different request and an hour has passed, so only the key
    // can link it to the first checkout.
    const retry = await checkout(shopper, {
      rows,
      checkout_key: 'visit-0001',
      comment: { [OWN_SHOP]: '改了留言' },
    })
    expect(retry.json().data.map((o: Order) => o.id)).toEqual([first.id])
    expect(orderCount(shopper)).toBe(1)

    const other = await newShopper(app)
    // The same key from another user gives a new order, because a key counts only within one
    // user's checkouts.
    const [own] = (await checkout(other, { product_id: TISSUE, checkout_key: 'visit-0001' })).json().data
    expect(own.id).not.toBe(first.id)
  })
})

describe('points and service checkout', () => {
  it('pays a points order from the points at once, after the payment password', async () => {
    const shopper = await newShopper(app, { gold: 1000 })
    const body = { product_id: SEEDED_PRODUCTS.point, qty: 2 }
    const wrong = await checkout(shopper, { ...body, pay_password: '000000' }, 'point')
    expect(wrong.json().errors).toEqual({ pay_password: ['支付密码错误'] })
    // The password is checked before anything is placed, so no order is left waiting for payment.
    expect(orderCount(shopper)).toBe(0)

    const res = await checkout(shopper, { ...body, pay_password: '123456' }, 'point')
    expect(res.json().data[0]).toMatchObject({ type: 'point', status: 'paid', score: 760, pay_total: '0.00' })
    const wallet = (await shopper.call('GET', '/package/wallet')).json().data
    // 1000 points less 760 leave 240, too few for one more piece at 380, so the next checkout
    // fails. That shortage is also reported under pay_password.
    expect(wallet.gold).toBe(240)

    const short = await checkout(shopper, { ...body, qty: 1, pay_password: '123456' }, 'point')
    expect(short.json().errors).toEqual({ pay_password: ['积分不足'] })
    expect(orderCount(shopper)).toBe(1)
  })

  it('books a service for one of the offered days and slots', async () => {
    const shopper = await newShopper(app)
    const body = { product_id: SEEDED_PRODUCTS.service, stock_id: BATH_60 }
    const missing = await checkout(shopper, body, 'service')
    expect(missing.json().errors).toEqual({ 'ext.service_time': ['请选择服务时间'] })
    const [day] = serviceDays(new Date())
    // The slot is sent as the day and the time joined by a space, built from the same list that
    // the preview offers.
    const service_time = `${day.day} ${day.time[1]}`
    const res = await checkout(shopper, { ...body, ext: { service_time } }, 'service')
    expect(res.json().data[0]).toMatchObject({
      type: 'service',
      ext: { service_time },
      shipping_price: '0.00',
    })
  })
})
