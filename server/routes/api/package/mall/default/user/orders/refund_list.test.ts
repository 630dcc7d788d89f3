/*
 * Checks the refund applications of a user: the list with its optional relations, and withdrawing
 * an application that still waits. The list is read once from the seeded demo account, which has
 * an application in each of four states. The other tests create a fresh shopper with an
 * application of their own, so a cancellation doesn't disturb the seeded ones.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../../../../../../schemas/purchase.ts'
import type { RefundRecord } from '../../../../../../../schemas/aftersale.ts'
import { positionOf } from '../../../../../../../seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../../../../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/**
 * Has no /api prefix because shopper.call is given paths without it; the direct inject below adds
 * it.
 */
const BASE = '/package/mall/default/user/orders/refund_list'
const INCLUDE = 'order.items.product,order.shop'

/**
 * Creates a paid order through the test-only route, then applies for its refund through the public
 * one. The application it returns is still waiting, with status 0, which is what the cancel tests
 * start from.
 */
async function pendingRefund(shopper: Shopper): Promise<RefundRecord> {
  const order: Order = (
    await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: { user_id: shopper.id, status: 'paid', items: [{ product_id: positionOf('原木抽纸 24包') }] },
    })
  ).json().data
  const res = await shopper.call('POST', `/package/mall/default/user/orders/${order.id}/refund`, {
    reason: '空包裹/少货',
    describe: '少了一包',
    imgs: [],
  })
  return res.json().data
}

const cancel = (shopper: Shopper, id: number) => shopper.call('PUT', `${BASE}/${id}/cancel`, { id })

describe('GET refund_list', () => {
  it('lists the demo account’s applications in every state, newest first, with order, lines and shop', async () => {
    const res = await app.inject({
      url: `/api${BASE}?include=${INCLUDE}`,
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    const refunds: RefundRecord[] = res.json().data
    // The order matters here: newest first, with 0 waiting, -1 refused by the seller, -2 withdrawn
    // and 1 refunded.
    expect(refunds.map((refund) => [refund.status, refund.status_msg])).toEqual([
      [0, '退款申请中'],
      [-1, '卖家拒绝退款'],
      [-2, '已取消退款申请'],
      [1, '已退款'],
    ])
    const [first] = refunds
    expect(first.shop_id).toBe(first.order!.data.shop_id)
    expect(first.order!.data).toMatchObject({
      count: 1,
      pay_total: expect.stringMatching(/^\d+\.\d{2}$/),
      shop: { data: { shop_name: expect.any(String) } },
      items: {
        data: [{ title: '百花成熟蜂蜜 500g', qty: 1, product: { data: { cover: expect.any(String) } } }],
      },
    })
    expect(res.json().meta.pagination).toMatchObject({ total: 4, current_page: 1 })
  })

  it('shows a user only the own applications', async () => {
    const shopper = await newShopper(app)
    await pendingRefund(shopper)
    const res = await shopper.call('GET', BASE)
    expect(res.json().data).toHaveLength(1)
    // Without an include the order is left out of the record altogether.
    expect(res.json().data[0].order).toBeUndefined()
  })

  it('refuses an unknown relation', async () => {
    const shopper = await newShopper(app)
    // The order relation is allowed, but order.user isn't, so a nested name is checked as well as
    // its first part.
    expect((await shopper.call('GET', `${BASE}?include=order.user`)).statusCode).toBe(422)
  })
})

describe('PUT refund_list/{id}/cancel', () => {
  it('withdraws a waiting application once; the order then shows it withdrawn', async () => {
    const shopper = await newShopper(app)
    const refund = await pendingRefund(shopper)
    const res = await cancel(shopper, refund.id)
    expect(res.json().data).toMatchObject({ id: refund.id, status: -2, status_msg: '已取消退款申请' })
    // The first call moved the status from 0 to -2, and only a waiting application can be
    // withdrawn, so the repeat is refused.
    const again = await cancel(shopper, refund.id)
    expect(again.statusCode).toBe(422)
    expect(again.json().message).toBe('只有处理中的退款申请可以取消')
  })

  it('does not find another user’s application, and leaves it waiting', async () => {
    const owner = await newShopper(app)
    const other = await newShopper(app)
    const refund = await pendingRefund(owner)
    // Another user's application answers 404, as if it didn't exist; the owner's list then shows
    // that the status is still 0.
    expect((await cancel(other, refund.id)).statusCode).toBe(404)
    expect((await owner.call('GET', BASE)).json().data[0].status).toBe(0)
  })
})
