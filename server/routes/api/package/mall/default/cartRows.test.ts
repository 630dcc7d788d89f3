/*
 * Exercises reading, changing and deleting cart rows through a built app, and reads the cart back
 * after a change to see what was stored. The app and its database are shared by the whole file, so
 * each test creates its own shoppers and starts from their empty carts. fillCart adds the listed
 * products in order and gives back their row ids in that same order, which the expectations rely
 * on.
 */
import { describe, expect, it } from 'vitest'
import type { Cart } from '../../../../../../src/http/types.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../../../../db/seed/catalogueProducts.ts'
import { findProduct } from '../../../../../repositories/products.ts'
import { buildTestApp } from '../../../../../test/helper.ts'
import { fillCart, newShopper, stockOf, type Shopper } from '../../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

const RICE = SEEDED_PRODUCTS.variants
const TISSUE = positionOf('原木抽纸 24包')
const EGGS = positionOf('农家散养土鸡蛋 30枚')

const cartOf = async (shopper: Shopper): Promise<Cart> =>
  (await shopper.call('GET', '/package/mall/default/cart?include=shop_name')).json().data
const rowIdsOf = (cart: Cart) => cart.shops.flatMap((shop) => shop.products.map((row) => row.rowId))

describe('GET /package/mall/default/cart', () => {
  it('groups the rows by shop, newest first, with what the cart screen shows', async () => {
    const shopper = await newShopper(app)
    const [rice, eggs, tissue] = await fillCart(shopper, db, [
      [RICE, 2],
      [EGGS, 1],
      [TISSUE, 3],
    ])
    const cart = await cartOf(shopper)
    // Rice was added first and tissue last, and both belong to one shop. That shop therefore leads
    // with tissue before rice, although the eggs of the other shop were added after the rice.
    expect(cart.shops.map((shop) => [shop.shop_id, shop.products.map((row) => row.rowId)])).toEqual([
      [findProduct(db, TISSUE)!.shop_id, [tissue, rice]],
      [findProduct(db, EGGS)!.shop_id, [eggs]],
    ])
    expect(cart.shops[0].shop_name).toBe('泓禧苑自营旗舰店')
    // Index 1 is the rice, the older of the two rows in the first shop.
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
    // The route accepts shop_name as its one relation, so items is refused instead of being
    // ignored.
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
    // Leaves checked out on purpose: the false stored by the first call must survive a change of
    // quantity alone.
    await shopper.call('PUT', `/package/mall/default/cart/${row}`, { rowId: row, qty: 5 })
    expect((await cartOf(shopper)).shops[0].products[0]).toMatchObject({ qty: 5, checked: false })
  })

  // The quantities are functions so that the stock is read when the test runs, not while the table
  // is being built. One more than the stock and zero must both be reported under qty.
  it.each([
    ['more than the stock', () => stockOf(db, RICE) + 1, 'qty'],
    ['nothing', () => 0, 'qty'],
  ])('refuses %s and keeps the quantity', async (_case, qty, field) => {
    const shopper = await newShopper(app)
    const [row] = await fillCart(shopper, db, [[RICE, 2]])
    const res = await shopper.call('PUT', `/package/mall/default/cart/${row}`, { rowId: row, qty: qty() })
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
    // Reading the cart again proves that the refused request wrote nothing.
    expect((await cartOf(shopper)).shops[0].products[0].qty).toBe(2)
  })

  it('does not find another user’s row', async () => {
    const owner = await newShopper(app)
    const [row] = await fillCart(owner, db, [[RICE, 1]])
    const stranger = await newShopper(app)
    const res = await stranger.call('PUT', `/package/mall/default/cart/${row}`, { rowId: row, qty: 9 })
    // A row of someone else gets the same 404 as a row that does not exist, so the answer does not
    // reveal that the row is there.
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
    // Three ids go in but only two belong to this shopper. The foreign one is skipped without an
    // error, so deleted is 2 and the other cart keeps its row.
    const res = await shopper.call('DELETE', '/package/mall/default/cart/row', {
      rows: [rice, tissue, othersRow],
    })
    expect(res.json()).toEqual({ data: { deleted: 2 } })
    expect(rowIdsOf(await cartOf(shopper))).toEqual([eggs])
    expect(rowIdsOf(await cartOf(other))).toEqual([othersRow])
    // An empty list is a valid request that removes nothing, not a validation error.
    expect((await shopper.call('DELETE', '/package/mall/default/cart/row', { rows: [] })).json()).toEqual({
      data: { deleted: 0 },
    })
  })
})
