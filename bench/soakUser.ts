// One soak client: a signed-in user who browses, fills the cart, checks out, pays, cancels, asks for
// refunds and recharges, with a short pause between taps, until told to stop. Every call is timed and
// counted; what the server acknowledged about money is kept for the reconciliation.
import { SOAK_PAY_PASSWORD, type Acknowledged, type SoakUser } from './soakServer.ts'

/**
 * One entry per request: `at` is the wall-clock time at which it ended, `ms` how long it took by
 * the monotonic clock.
 */
export interface Call {
  at: number
  ms: number
  /** HTTP status, or 0 when the call failed on the network. */
  status: number
}

interface Answer<T> {
  status: number
  data: T | undefined
}

/**
 * An empty list would give undefined despite the type, so both callers check the length of
 * `productIds` first.
 */
const pick = <T>(items: T[]): T => items[Math.floor(Math.random() * items.length)]
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class SoakClient {
  readonly acknowledged: Acknowledged
  private addressId = 0
  /**
   * Distinct ids gathered by `browse` alone. Until one of its lists has come back with products,
   * `variant` answers null, and filling the cart or buying ends without sending a request.
   */
  private productIds: number[] = []
  private serial = 0

  constructor(
    private readonly origin: string,
    private readonly user: SoakUser,
    private readonly calls: Call[],
    private readonly areaId: number,
  ) {
    this.acknowledged = { userId: user.id, paidCents: 0, rechargedCents: 0, paidOrders: [] }
  }

  /**
   * An HTTP error status comes back as an ordinary answer, so callers check `status` or `data`. A
   * network failure or malformed JSON rejects instead, which ends the caller's whole action and is
   * caught in `run`.
   */
  private async call<T>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
    const started = performance.now()
    let status = 0
    let data: T | undefined
    try {
      const response = await fetch(`${this.origin}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${this.user.token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
      })
      // Set before the body is read: if reading or parsing then fails, the call is still recorded
      // under its HTTP status rather than 0.
      status = response.status
      // Read in full whatever the content type, so the time measured covers the whole transfer.
      const text = await response.text()
      if (response.headers.get('content-type')?.startsWith('application/json'))
        data = (JSON.parse(text) as { data: T }).data
    } finally {
      // In `finally`, so that a call that throws is recorded too before its error travels on.
      this.calls.push({ at: Date.now(), ms: performance.now() - started, status })
    }
    return { status, data }
  }

  private async browse(): Promise<void> {
    const list = await this.call<Array<{ id: number }>>(
      'GET',
      `/api/package/mall/default/products?page=${1 + Math.floor(Math.random() * 4)}`,
    )
    if (list.data?.length) this.productIds = [...new Set([...this.productIds, ...list.data.map((p) => p.id)])]
    if (this.productIds.length > 0)
      await this.call('GET', `/api/package/mall/default/products/${pick(this.productIds)}?include=skus`)
    await this.call('GET', '/api/package/wallet/log?money_type=money')
  }

  /** A variant in stock of a product seen, or null. */
  private async variant(): Promise<{ productId: number; skuId: number } | null> {
    if (this.productIds.length === 0) return null
    const productId = pick(this.productIds)
    const detail = await this.call<{ skus: { data: Array<{ id: number; stock: number }> } }>(
      'GET',
      `/api/package/mall/default/products/${productId}?include=skus`,
    )
    const sku = detail.data?.skus.data.find((s) => s.stock > 0)
    return sku ? { productId, skuId: sku.id } : null
  }

  private async fillCart(): Promise<void> {
    const variant = await this.variant()
    if (!variant) return
    const added = await this.call<Array<{ rowId: string }>>('POST', '/api/package/mall/default/cart', {
      product_id: variant.productId,
      stock_id: variant.skuId,
      qty: 1,
    })
    await this.call('GET', '/api/package/mall/default/cart')
    if (added.data && Math.random() < 0.5)
      await this.call('DELETE', '/api/package/mall/default/cart/row', { rows: [added.data[0].rowId] })
  }

  /**
   * Places an order for one item directly, without the cart. An empty list means that nothing was
   * in stock or the server did not answer 200.
   */
  private async checkout(): Promise<Array<{ id: number; no: string; pay_total: string }>> {
    const variant = await this.variant()
    if (!variant) return []
    const placed = await this.call<Array<{ id: number; no: string; pay_total: string }>>(
      'POST',
      '/api/package/mall/default/order/checkout',
      {
        product_id: variant.productId,
        stock_id: variant.skuId,
        qty: 1,
        address_id: this.addressId,
        checkout_key: `soak-${this.user.id}-${++this.serial}`,
      },
    )
    return placed.status === 200 ? (placed.data ?? []) : []
  }

  /**
   * About a fifth of the checkouts are cancelled unpaid. The rest are paid in one wallet call
   * covering all their orders, and nothing enters `acknowledged` unless that call answers 200.
   */
  private async buy(): Promise<void> {
    const orders = await this.checkout()
    if (orders.length === 0) return
    if (Math.random() < 0.2) {
      for (const order of orders)
        await this.call('PUT', `/api/package/mall/all/user/orders/${order.id}/cancel`)
      return
    }
    const paid = await this.call('POST', '/api/package/pay/union', {
      order_no: orders.map((o) => o.no),
      platform: 'wallet',
      scene: 'balance',
      payment_password: SOAK_PAY_PASSWORD,
    })
    if (paid.status !== 200) return
    for (const order of orders) {
      // Rounded because the product can fall just short of a whole cent: "19.99" times 100 gives
      // 1998.9999999999998, which must count as 1999.
      this.acknowledged.paidCents += Math.round(Number(order.pay_total) * 100)
      this.acknowledged.paidOrders.push(order.no)
    }
    // Now and then the order is given back for a refund, and the application withdrawn again.
    if (Math.random() < 0.3) {
      const refund = await this.call<{ id: number }>(
        'POST',
        `/api/package/mall/default/user/orders/${orders[0].id}/refund`,
        { reason: '不想要了', describe: '压测退款', imgs: [] },
      )
      if (refund.data)
        await this.call('PUT', `/api/package/mall/default/user/orders/refund_list/${refund.data.id}/cancel`)
    }
  }

  private async recharge(): Promise<void> {
    // Whole units from 1.00 to 200.00, kept in cents so that the sum stays an integer: a draw of
    // 0.5 gives 10100 cents, sent as "101.00".
    const cents = 100 * (1 + Math.floor(Math.random() * 200))
    const order = await this.call<{ pay_order_no: string }>(
      'POST',
      '/api/package/pay/gadget/user/create_recharge_order',
      { money: (cents / 100).toFixed(2) },
    )
    if (!order.data) return
    const started = await this.call<{ prepayid: string }>('POST', '/api/package/pay/union', {
      order_no: [order.data.pay_order_no],
      platform: 'wechat',
      scene: 'app',
    })
    if (!started.data) return
    const settled = await this.call('POST', '/pay/wechat/pay', { prepay_id: started.data.prepayid })
    // Counted only after the last of the three steps; an order created or started but not settled
    // adds nothing.
    if (settled.status < 400) this.acknowledged.rechargedCents += cents
  }

  /** Taps until `stop` says so, `pauseMs` (give or take half) apart. */
  async run(stop: () => boolean, pauseMs: number): Promise<void> {
    // Comes first because each checkout sends this address's id. It is outside the loop's `try`,
    // so a network failure here rejects `run` before any tap.
    const address = await this.call<{ id: number }>('POST', '/api/package/user/addresses', {
      name: '压测用户',
      mobile: '13900000000',
      area_id: this.areaId,
      detail: '天钥桥路 100 号',
      is_default: 1,
    })
    this.addressId = address.data?.id ?? 0
    const actions: Array<[weight: number, action: () => Promise<void>]> = [
      [50, () => this.browse()],
      [20, () => this.fillCart()],
      [20, () => this.buy()],
      [10, () => this.recharge()],
    ]
    const total = actions.reduce((sum, [weight]) => sum + weight, 0)
    // Checked only between taps: an action under way and the pause after it finish first.
    while (!stop()) {
      let roll = Math.random() * total
      // Takes each weight off the roll until it drops below zero: 65 becomes 15 after browsing,
      // then -5, which picks `fillCart`. The roll is below the total, so the fallback mainly
      // satisfies the type.
      const [, action] = actions.find(([weight]) => (roll -= weight) < 0) ?? actions[0]
      try {
        await action()
      } catch {
        // A failed call is counted where it failed; the client taps on.
      }
      await pause(pauseMs * (0.5 + Math.random()))
    }
  }
}
