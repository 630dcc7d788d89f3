/*
 * Covers adding to the cart, reading it, changing a row and removing rows, through injected
 * requests on one app and database shared by the whole file. Rows written by one case stay for the
 * next, so nearly every case signs up its own shopper and looks only at that shopper's cart.
 * Results are checked in the answer and then again in the `cart_rows` table or through the cart
 * route, which shows that a refused request left nothing behind.
 */
import { describe, expect, it } from 'vitest'
import type { Cart } from '../../../../../schemas/purchase.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../../../../seeds/catalogueProducts.ts'
import { findProduct } from '../../../../../repositories/products.ts'
import { buildTestApp } from '../../../../../test/helper.ts'
import { fillCart, newShopper, stockOf, type Shopper } from '../../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/**
 * Takes `unknown` so that cases can send malformed bodies, and a null shopper sends no headers,
 * which makes the request a guest's.
 */
const add = (shopper: Shopper | null, body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/package/mall/default/cart',
    headers: shopper?.headers ?? {},
    payload: body as object,
  })

/**
 * The order by `sort` matters: callers pick variants by position.
 */
const skusOf = (productId: number) =>
  db
    .prepare('SELECT id, stock FROM product_skus WHERE product_id = ? ORDER BY sort')
    .all(productId) as Array<{
    id: number
    stock: number
  }>
/**
 * Reads the table instead of the route, so `checked` comes back as the stored 1 or 0 and the rows
 * stand in the order of their ids.
 */
const rowsOf = (shopper: Shopper) =>
  db
    .prepare('SELECT product_id, sku_id, quantity, checked FROM cart_rows WHERE user_id = ? ORDER BY id')
    .all(shopper.id) as Array<Record<string, number>>
const allRows = () => (db.prepare('SELECT COUNT(*) AS n FROM cart_rows').get() as { n: number }).n

const rice = SEEDED_PRODUCTS.variants
/**
 * Positions follow `sort`, and the cases below depend on what the seed puts there: the small and
 * large bags are in stock and the gift box is sold out. The stocks are read once, at load, so the
 * expected messages also rely on adding to a cart leaving the stock as it is.
 */
const [riceSmall, riceLarge, riceGiftBox] = skusOf(rice)
/**
 * Picks the lowest id among ordinary products that may share a cart and have exactly one variant.
 * The seed must hold such a product, since the cast hides an undefined result.
 */
const singleVariantProduct = db
  .prepare(
    `SELECT p.id FROM products p WHERE p.type = 'default' AND p.alone_only = 0
     AND (SELECT COUNT(*) FROM product_skus s WHERE s.product_id = p.id) = 1 ORDER BY p.id LIMIT 1`,
  )
  .get() as { id: number }

describe('POST /package/mall/default/cart', () => {
  it('adds a variant and grows the same row when it is added again', async () => {
    const shopper = await newShopper(app)
    const first = await add(shopper, { product_id: rice, stock_id: riceSmall.id, qty: 2 })
    expect(first.statusCode).toBe(200)
    const [row] = first.json().data
    expect(row).toEqual({ rowId: expect.any(String), product_id: rice, sku_id: riceSmall.id, qty: 2 })
    const again = (await add(shopper, { product_id: rice, stock_id: riceSmall.id, qty: 3 })).json().data
    // Spreading the first answer demands the same `rowId`: 2 and then 3 of one variant make one
    // row of 5, not two rows.
    expect(again).toEqual([{ ...row, qty: 5 }])
    // Sent without `qty`, which counts as 1; another variant of the same product gets a row of its
    // own.
    await add(shopper, { product_id: rice, stock_id: riceLarge.id })
    expect(rowsOf(shopper)).toEqual([
      { product_id: rice, sku_id: riceSmall.id, quantity: 5, checked: 1 },
      { product_id: rice, sku_id: riceLarge.id, quantity: 1, checked: 1 },
    ])
  })

  it('keeps every row within the stock of its variant, counting what is already in the cart', async () => {
    const shopper = await newShopper(app)
    // Fills the row to one below the stock, so that adding 2 more would end at stock + 1. Neither
    // number is too large alone, which shows that the check uses the sum.
    expect((await add(shopper, { stock_id: riceLarge.id, qty: riceLarge.stock - 1 })).statusCode).toBe(200)
    const over = await add(shopper, { stock_id: riceLarge.id, qty: 2 })
    expect(over.statusCode).toBe(422)
    expect(over.json()).toEqual({
      message: `库存不足，购物车中已有${riceLarge.stock - 1}件，仅剩${riceLarge.stock}件`,
      errors: { qty: [expect.stringContaining('库存不足')] },
    })
    // A new shopper has none in the cart, so the message leaves out the part about what is already
    // there.
    expect(
      (await add(await newShopper(app), { stock_id: riceLarge.id, qty: riceLarge.stock + 1 })).json().message,
    ).toBe(`库存不足，仅剩${riceLarge.stock}件`)
    // Sold out has its own message, apart from the one for too little stock.
    expect((await add(shopper, { stock_id: riceGiftBox.id })).json().message).toBe('该规格已售罄')
    expect(rowsOf(shopper)).toEqual([expect.objectContaining({ quantity: riceLarge.stock - 1 })])
  })

  it('adds the variants of a buy-again list, or products that have a single variant', async () => {
    const shopper = await newShopper(app)
    const byVariant = await add(shopper, { stock_id: [riceSmall.id, riceLarge.id] })
    expect(byVariant.json().data.map((row: { sku_id: number }) => row.sku_id)).toEqual([
      riceSmall.id,
      riceLarge.id,
    ])
    const byProduct = await add(shopper, { product_id: [singleVariantProduct.id] })
    expect(byProduct.statusCode).toBe(200)
    // The two variants of rice stay separate rows, and the product sent without a variant is
    // stored with the quantity 1.
    expect(rowsOf(shopper).map((row) => [row.product_id, row.quantity])).toEqual([
      [rice, 1],
      [rice, 1],
      [singleVariantProduct.id, 1],
    ])
  })

  it('adds nothing when one line of the addition fails', async () => {
    const shopper = await newShopper(app)
    // The good line comes first on purpose: if lines were stored one by one without being undone,
    // the small bag would remain in the cart.
    const res = await add(shopper, { stock_id: [riceSmall.id, riceGiftBox.id] })
    expect(res.statusCode).toBe(422)
    expect(rowsOf(shopper)).toEqual([])
  })

  // All these refusals share the status 422, so the text is what tells them apart. In the second
  // case `rice + 1` merely has to be a product other than the variant's own; in the third, two
  // products face one variant and can't be paired by position.
  it.each([
    {
      name: 'a product with several variants and no variant',
      body: { product_id: rice },
      text: '请选择商品规格',
    },
    {
      name: 'a variant of another product',
      body: { product_id: rice + 1, stock_id: riceSmall.id },
      text: '商品规格与商品不符',
    },
    {
      name: 'lists of different lengths',
      body: { product_id: [rice, rice], stock_id: [riceSmall.id] },
      text: '商品规格与商品不符',
    },
    {
      name: 'a product bought alone only',
      body: { product_id: SEEDED_PRODUCTS.aloneOnly, stock_id: skusOf(SEEDED_PRODUCTS.aloneOnly)[0].id },
      text: '仅支持单独购买',
    },
    { name: 'a service', body: { stock_id: skusOf(SEEDED_PRODUCTS.service)[0].id }, text: '不能加入购物车' },
    {
      name: 'a points product',
      body: { stock_id: skusOf(SEEDED_PRODUCTS.point)[0].id },
      text: '不能加入购物车',
    },
    { name: 'nothing', body: {}, text: '请选择商品规格' },
    { name: 'no quantity', body: { stock_id: riceSmall.id, qty: 0 }, text: '数量不能小于1' },
    { name: 'a fractional quantity', body: { stock_id: riceSmall.id, qty: 1.5 }, text: '数量必须是整数' },
    { name: 'a variant id as text', body: { stock_id: 'one' }, text: '商品规格必须是整数' },
  ])('refuses $name with 422', async ({ body, text }) => {
    const res = await add(await newShopper(app), body)
    expect(res.statusCode).toBe(422)
    expect(res.json().message).toContain(text)
  })

  it.each([
    { name: 'an unknown variant', body: { stock_id: 99999 }, text: '商品规格不存在' },
    { name: 'an unknown product', body: { product_id: 99999 }, text: '商品不存在' },
  ])('answers 404 for $name', async ({ body, text }) => {
    const res = await add(await newShopper(app), body)
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toBe(text)
  })

  it('needs a signed-in user', async () => {
    // A guest has no user id to look rows up by, so the whole table is counted before and after.
    const before = allRows()
    expect((await add(null, { stock_id: riceSmall.id })).statusCode).toBe(401)
    expect(allRows()).toBe(before)
  })
})

/**
 * The two `positionOf` results serve as product ids, found by seeded title. The capitals also keep
 * them apart from the row ids that later cases call `rice`, `eggs` and `tissue`.
 */
const RICE = SEEDED_PRODUCTS.variants
const TISSUE = positionOf('原木抽纸 24包')
const EGGS = positionOf('农家散养土鸡蛋 30枚')

/**
 * Reads the cart through the route, so the checks that use it see what a client would see.
 */
const cartOf = async (shopper: Shopper): Promise<Cart> =>
  (await shopper.call('GET', '/package/mall/default/cart?include=shop_name')).json().data
const rowIdsOf = (cart: Cart) => cart.shops.flatMap((shop) => shop.products.map((row) => row.rowId))

describe('GET /package/mall/default/cart', () => {
  it('groups the rows by shop, newest first, with what the cart screen shows', async () => {
    const shopper = await newShopper(app)
    // `fillCart` hands back the row ids in the order of the pairs, here oldest first.
    const [rice, eggs, tissue] = await fillCart(shopper, db, [
      [RICE, 2],
      [EGGS, 1],
      [TISSUE, 3],
    ])
    const cart = await cartOf(shopper)
    // Tissue was added last, so its shop leads. Rice, the oldest row, still comes before eggs
    // because it shares that shop, and inside the shop the newer tissue stands above it.
    expect(cart.shops.map((shop) => [shop.shop_id, shop.products.map((row) => row.rowId)])).toEqual([
      [findProduct(db, TISSUE)!.shop_id, [tissue, rice]],
      [findProduct(db, EGGS)!.shop_id, [eggs]],
    ])
    expect(cart.shops[0].shop_name).toBe('泓禧苑自营旗舰店')
    // Index 1 is the rice row, by the order checked above. The price is text with two decimals,
    // while `checked` is a real boolean here, not the stored number.
    expect(cart.shops[0].products[1]).toMatchObject({
      id: RICE,
      name: '五常稻花香大米',
      options: { 规格: '5kg' },
      price: '69.90',
      qty: 2,
      checked: true,
    })
  })

  it('is empty for a new user and refuses relations it does not have', async () => {
    const shopper = await newShopper(app)
    expect(await cartOf(shopper)).toEqual({ shops: [] })
    expect((await shopper.call('GET', '/package/mall/default/cart?include=items')).statusCode).toBe(422)
  })
})

describe('PUT /package/mall/default/cart/{rowId}', () => {
  it('sets the quantity and keeps the tick the client sends', async () => {
    const shopper = await newShopper(app)
    const [row] = await fillCart(shopper, db, [[RICE, 1]])
    const res = await shopper.call('PUT', `/package/mall/default/cart/${row}`, {
      rowId: row,
      qty: 4,
      checked: false,
    })
    expect(res.json().data).toMatchObject({ rowId: row, qty: 4, checked: false })
    // Leaves `checked` out: the row must keep the false of the previous request and not fall back
    // to ticked.
    await shopper.call('PUT', `/package/mall/default/cart/${row}`, { rowId: row, qty: 5 })
    expect((await cartOf(shopper)).shops[0].products[0]).toMatchObject({ qty: 5, checked: false })
  })

  // Quantities are functions so that the stock is read when a case runs, not when the table is
  // built. Stock + 1 is the smallest quantity that is too many.
  it.each([
    ['more than the stock', () => stockOf(db, RICE) + 1, 'qty'],
    ['nothing', () => 0, 'qty'],
  ])('refuses %s and keeps the quantity', async (_case, qty, field) => {
    const shopper = await newShopper(app)
    const [row] = await fillCart(shopper, db, [[RICE, 2]])
    const res = await shopper.call('PUT', `/package/mall/default/cart/${row}`, { rowId: row, qty: qty() })
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
    expect((await cartOf(shopper)).shops[0].products[0].qty).toBe(2)
  })

  it('does not find another user’s row', async () => {
    const owner = await newShopper(app)
    const [row] = await fillCart(owner, db, [[RICE, 1]])
    const stranger = await newShopper(app)
    // The row does exist, yet a stranger gets the same 404 as for an absent one. The quantity 9
    // differs from the owner's 1, so a write that slipped through would show below.
    const res = await stranger.call('PUT', `/package/mall/default/cart/${row}`, { rowId: row, qty: 9 })
    expect(res.statusCode).toBe(404)
    expect((await cartOf(owner)).shops[0].products[0].qty).toBe(1)
  })
})

describe('DELETE /package/mall/default/cart/row', () => {
  it('removes the listed rows of the user and nobody else’s', async () => {
    const shopper = await newShopper(app)
    const [rice, eggs, tissue] = await fillCart(shopper, db, [
      [RICE, 1],
      [EGGS, 1],
      [TISSUE, 1],
    ])
    const other = await newShopper(app)
    const [othersRow] = await fillCart(other, db, [[RICE, 1]])
    // Three ids are sent and two are deleted: another user's row is skipped silently and doesn't
    // make the request fail.
    const res = await shopper.call('DELETE', '/package/mall/default/cart/row', {
      rows: [rice, tissue, othersRow],
    })
    expect(res.json()).toEqual({ data: { deleted: 2 } })
    expect(rowIdsOf(await cartOf(shopper))).toEqual([eggs])
    expect(rowIdsOf(await cartOf(other))).toEqual([othersRow])
    // An empty list is a valid request that deletes nothing, not a validation error.
    expect((await shopper.call('DELETE', '/package/mall/default/cart/row', { rows: [] })).json()).toEqual({
      data: { deleted: 0 },
    })
  })
})
