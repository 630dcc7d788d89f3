/*
 * Files refund applications for mall orders and checks which are accepted and which are refused.
 * Each case that needs an order creates its own shopper, so the cases share an app and a database
 * without sharing orders. The usual path is newShopper, then orderIn to get an order in the wanted
 * status, then apply. Pictures have to be registered through uploadsOf before an application may
 * name them.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderStatus } from '../../../../schemas/purchase.ts'
import type { RefundRecord } from '../../../../schemas/aftersale.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../../../seeds/catalogueProducts.ts'
import { recordUpload } from '../../../../repositories/uploadedFiles.ts'
import { buildTestApp } from '../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/**
 * The position of this product in the seed list is sent as its product id in orderIn, so the two
 * have to agree.
 */
const TISSUE = positionOf('原木抽纸 24包')

/**
 * The test route takes the status as given, so a case gets a paid or shipped order without going
 * through checkout and payment.
 */
async function orderIn(shopper: Shopper, status: OrderStatus, productId = TISSUE): Promise<Order> {
  const res = await app.inject({
    method: 'POST',
    url: '/__test/orders',
    payload: { user_id: shopper.id, status, items: [{ product_id: productId, qty: 1 }] },
  })
  return res.json().data
}

/** Paths of pictures the shopper uploaded. */
const uploadsOf = (shopper: Shopper, ...names: string[]) =>
  names.map((name) => {
    // The shopper's id is part of the path, so two shoppers can use the same name without
    // colliding: 'c' for shopper 7 becomes images/7-c.png.
    const path = `images/${shopper.id}-${name}.png`
    recordUpload(db, { userId: shopper.id, path, type: 'image/png', size: 10 })
    return path
  })

/**
 * The defaults form a valid application and body is spread last, so a case can spoil a single
 * field and know that it caused the refusal. The response comes back unchecked because many
 * callers expect an error.
 */
const apply = (shopper: Shopper, order: Pick<Order, 'id' | 'type'>, body: object = {}) =>
  shopper.call('POST', `/package/mall/${order.type}/user/orders/${order.id}/refund`, {
    type: order.type,
    id: order.id,
    reason: '多拍/拍错/不想要',
    describe: '买重复了',
    imgs: [],
    ...body,
  })

describe('POST /package/mall/{type}/user/orders/{id}/refund', () => {
  it('records a waiting application with its pictures in order, which the order then shows', async () => {
    const shopper = await newShopper(app)
    const order = await orderIn(shopper, 'paid')
    // The names are deliberately out of alphabetical order, so an answer that sorted the pictures
    // would not match imgs.
    const imgs = uploadsOf(shopper, 'c', 'a', 'b')
    const res = await apply(shopper, order, { imgs })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({
      status: 0,
      status_msg: '退款申请中',
      reason: '多拍/拍错/不想要',
      describe: '买重复了',
      imgs,
      shop_id: order.shop_id,
    })
    const read = await shopper.call('GET', `/package/mall/all/user/orders/${order.id}?include=refundInfo`)
    expect(read.json().data.refundInfo.data).toMatchObject({ id: res.json().data.id, status: 0 })
  })

  it('takes a second application only after the first was withdrawn', async () => {
    const shopper = await newShopper(app)
    const order = await orderIn(shopper, 'paid')
    const first = (await apply(shopper, order)).json().data as RefundRecord
    const again = await apply(shopper, order)
    expect(again.statusCode).toBe(422)
    expect(again.json().message).toBe('该订单已有退款申请在处理中')
    // Withdrawing goes by the id of the application, not that of the order, which is why the first
    // response is kept.
    await shopper.call('PUT', `/package/mall/default/user/orders/refund_list/${first.id}/cancel`, {
      id: first.id,
    })
    expect((await apply(shopper, order)).statusCode).toBe(200)
  })

  it.each<[string, OrderStatus, string]>([
    ['an unpaid order', 'created', '只有待发货的订单可以申请退款'],
    ['a shipped order', 'shipping', '只有待发货的订单可以申请退款'],
    ['a cancelled order', 'cancelled', '只有待发货的订单可以申请退款'],
  ])('refuses %s', async (_case, status, message) => {
    const shopper = await newShopper(app)
    const res = await apply(shopper, await orderIn(shopper, status))
    expect(res.statusCode).toBe(422)
    expect(res.json().message).toBe(message)
  })

  it('refuses a points order, which was not paid in money', async () => {
    const shopper = await newShopper(app)
    // The order is in the paid status, which is otherwise refundable, so only its being a points
    // order can explain the refusal.
    const order = await orderIn(shopper, 'paid', SEEDED_PRODUCTS.point)
    const res = await apply(shopper, order)
    expect(res.json()).toMatchObject({ message: '积分订单不支持退款' })
  })

  // Each body replaces one valid field, and the errors must name that field and no other.
  it.each([
    ['no reason', { reason: '' }, 'reason'],
    ['no explanation', { describe: '' }, 'describe'],
    ['six pictures', { imgs: ['1', '2', '3', '4', '5', '6'] }, 'imgs'],
    ['pictures nobody uploaded', { imgs: ['images/elsewhere.png'] }, 'imgs'],
  ])('refuses an application with %s', async (_case, body, field) => {
    const shopper = await newShopper(app)
    const res = await apply(shopper, await orderIn(shopper, 'paid'), body)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  it('does not find another user’s order, nor the order under another mall type', async () => {
    const owner = await newShopper(app)
    const other = await newShopper(app)
    const order = await orderIn(owner, 'paid')
    expect((await apply(other, order)).statusCode).toBe(404)
    // The spread keeps the order's id but changes the type, which apply puts into both the path
    // and the payload. Even the owner gets a 404 then.
    expect((await apply(owner, { ...order, type: 'service' })).statusCode).toBe(404)
    const pictures = uploadsOf(owner, 'x')
    // Here the order is the applicant's own but the picture was uploaded by somebody else, so the
    // answer is a 422 about the input and not a 404.
    expect((await apply(other, await orderIn(other, 'paid'), { imgs: pictures })).statusCode).toBe(422)
  })

  it('asks for a sign-in', async () => {
    // This goes through app.inject because shopper.call speaks for a signed-in shopper. The
    // payload is filled in, so the missing sign-in is what gets refused.
    const res = await app.inject({
      method: 'POST',
      url: '/api/package/mall/default/user/orders/1/refund',
      payload: { reason: 'x', describe: 'y', imgs: [] },
    })
    expect(res.statusCode).toBe(401)
  })
})
