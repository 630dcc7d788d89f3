/*
 * Covers shipping from both sides: the seller sends the shipment, and the buyer's own order detail
 * then shows whether it took effect. Orders are created through a test route in the state a case
 * needs, and new buyers keep the cases apart. The last group checks what a seller may do with the
 * buyer's order routes, namely read a sold order but not cancel it.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderStatus } from '../../../schemas/purchase.ts'
import { positionOf } from '../../../seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../test/shopper.ts'

const { app, db } = await buildTestApp()
const grocer = authAs(db, SEEDED_PHONES.seller)
/**
 * Used as the default product, because it belongs to the grocer's shop and so makes the order one
 * that the grocer may ship.
 */
const ORANGES = positionOf('赣南脐橙 5kg')
/**
 * A code and name that belong together; the validation cases overwrite one field of this body at a
 * time.
 */
const express = { express_code: 'SF', express_name: '顺丰速运', express_no: 'SF1400123456789' }

/**
 * Creates the order directly in the wanted status, so a case can start from "shipping" or "closed"
 * without walking through payment and delivery.
 */
async function orderIn(buyer: Shopper, status: OrderStatus, productId = ORANGES): Promise<Order> {
  const res = await app.inject({
    method: 'POST',
    url: '/__test/orders',
    payload: { user_id: buyer.id, status, items: [{ product_id: productId }] },
  })
  return res.json().data
}

/**
 * A given body replaces the default express fields as a whole and is not merged with them, so a
 * caller that changes one field has to spread express itself.
 */
const ship = (orderId: number, body: object = express, headers = grocer) =>
  app.inject({
    method: 'PUT',
    url: '/api/shop/update_shipment',
    headers,
    payload: { order_id: orderId, shop_remark: '手机移动端发货', ...body },
  })

/**
 * Reads the order as the buyer, so the expectations rest on stored state and not on the answer
 * given to the seller.
 */
const buyerRead = (buyer: Shopper, order: Order) =>
  buyer.call('GET', `/package/mall/all/user/orders/${order.id}?include=shipments&extra_include=track`)

describe('PUT /shop/update_shipment', () => {
  it('ships a paid order once with its company and number, which the buyer’s logistics then show', async () => {
    const buyer = await newShopper(app)
    const order = await orderIn(buyer, 'paid')
    const res = await ship(order.id)
    expect(res.statusCode).toBe(200)
    const seen = (await buyerRead(buyer, order)).json().data
    expect(seen.status).toBe('shipping')
    expect(seen.shipments.data).toEqual([
      expect.objectContaining({
        express_no: 'SF1400123456789',
        info: { name: '顺丰速运' },
        track: {
          info: '运输中',
          data: [expect.objectContaining({ context: expect.stringContaining('顺丰速运') })],
        },
      }),
    ])
    // The second attempt carries a different number, and the buyer must still see a single
    // shipment afterwards: a refused call adds nothing.
    expect((await ship(order.id, { ...express, express_no: 'SF9999999999' })).statusCode).toBe(422)
    expect((await buyerRead(buyer, order)).json().data.shipments.data).toHaveLength(1)
  })

  it.each<[string, OrderStatus]>([
    ['an unpaid order', 'created'],
    ['an order already on its way', 'shipping'],
    ['a closed order', 'closed'],
  ])('refuses %s', async (_, status) => {
    const buyer = await newShopper(app)
    const order = await orderIn(buyer, status)
    expect((await ship(order.id)).statusCode).toBe(422)
    // Reading the status again shows that the refusal left the order as it was.
    expect((await buyerRead(buyer, order)).json().data.status).toBe(status)
  })

  it('refuses a paid order whose refund waits, and ships it once the refund is withdrawn', async () => {
    const buyer = await newShopper(app)
    const order = await orderIn(buyer, 'paid')
    const refund = await buyer.call('POST', `/package/mall/default/user/orders/${order.id}/refund`, {
      reason: '不想要了',
      describe: '买重复了',
      imgs: [],
    })
    expect(refund.statusCode).toBe(200)
    expect((await ship(order.id)).statusCode).toBe(422)
    // Sets the application's status directly in the database to play the withdrawal. The same
    // order ships right after, so the pending refund was the sole obstacle.
    db.prepare('UPDATE refund_applications SET status = -2 WHERE order_id = ?').run(order.id)
    expect((await ship(order.id)).statusCode).toBe(200)
  })

  it('does not find another shop’s order, nor ship for a user without an open shop', async () => {
    const buyer = await newShopper(app)
    const elsewhere = await orderIn(buyer, 'paid', positionOf('原木抽纸 24包'))
    // The product belongs to another shop, so the grocer gets 404 even though the order is paid
    // and would otherwise be ready to ship.
    expect((await ship(elsewhere.id)).statusCode).toBe(404)
    const own = await orderIn(buyer, 'paid')
    // Status 2 is an open shop, which passes the shop check and then fails to find the order,
    // giving 404. Status 1 below fails the shop check itself, giving 403.
    const stranger = await newShopper(app, { seller_status: 2 })
    expect((await ship(own.id, express, stranger.headers)).statusCode).toBe(404)
    const waiting = await newShopper(app, { seller_status: 1 })
    expect((await ship(own.id, express, waiting.headers)).statusCode).toBe(403)
    // Both refusals must leave the order paid, still waiting to be shipped by its own seller.
    expect((await buyerRead(buyer, own)).json().data.status).toBe('paid')
  })

  it.each([
    ['an unknown company', { express_code: 'XX' }, 'express_code'],
    ['a name that is not the code’s', { express_name: '中通快递' }, 'express_name'],
    ['no tracking number', { express_no: '' }, 'express_no'],
    ['a tracking number with blanks', { express_no: 'SF 123 456' }, 'express_no'],
  ])('refuses %s', async (_, change, field) => {
    const buyer = await newShopper(app)
    // The order is paid and ready to ship, so the changed field is the one possible reason for the
    // 422.
    const order = await orderIn(buyer, 'paid')
    const res = await ship(order.id, { ...express, ...change })
    expect(res.statusCode).toBe(422)
    // The array form makes the field one literal key of the errors object and not a path to be
    // split at dots.
    expect(res.json().errors).toHaveProperty([field])
  })
})

describe('the shop reads its orders', () => {
  it('opens the detail of an order it sold, but may not act for the buyer', async () => {
    const buyer = await newShopper(app)
    const order = await orderIn(buyer, 'created')
    const url = `/api/package/mall/all/user/orders/${order.id}`
    // The grocer calls the buyer's route with the seller's login, and the delivery address must be
    // included, since the shop sends the goods there.
    const read = await app.inject({ url: `${url}?include=items,address`, headers: grocer })
    expect(read.json().data).toMatchObject({ id: order.id, address: { data: { name: expect.any(String) } } })
    // Cancelling belongs to the buyer, so the seller gets 404 on the very order that was readable
    // a moment ago.
    expect((await app.inject({ method: 'PUT', url: `${url}/cancel`, headers: grocer })).statusCode).toBe(404)
    // Having an open shop is not enough to read the detail; it has to be the shop that sold the
    // order.
    const other = await newShopper(app, { seller_status: 2 })
    expect((await app.inject({ url, headers: other.headers })).statusCode).toBe(404)
  })
})
