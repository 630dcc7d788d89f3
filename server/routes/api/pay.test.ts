/*
 * Takes orders from checkout to payment, by wallet, by WeChat and as part of a group buy, and
 * checks money, order status and log lines after each step. Each test makes its own shoppers, so
 * balances and counts of wrong passwords don't mix in the shared database. The WeChat tests follow
 * a payment by its prepay id from the union call to the payment page and back to the client. One
 * test builds a second app, because it needs a different configuration and a real listening port.
 */
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import type { Order } from '../../schemas/purchase.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../seeds/catalogueProducts.ts'
import { skusOf } from '../../repositories/skus.ts'
import { buildTestApp } from '../../test/helper.ts'
import { newShopper, type Shopper } from '../../test/shopper.ts'

const { app, db } = await buildTestApp()

const TISSUE = positionOf('原木抽纸 24包')
const EGGS = positionOf('农家散养土鸡蛋 30枚')

/** Places orders of tissues (49.90 + 8.00 freight) and, when asked, eggs (39.90 + 8.00) in a second shop. */
async function ordersOf(shopper: Shopper, withEggs = false): Promise<Order[]> {
  // One checkout per product, so each product becomes an order of its own: 57.90 for the tissues
  // and 47.90 for the eggs, 105.80 together. Checkout answers a list, of which the only order is
  // taken.
  const one = async (product_id: number) =>
    (
      await shopper.call('POST', '/package/mall/default/order/checkout', {
        product_id,
        address_id: shopper.addressId,
      })
    ).json().data[0] as Order
  // Awaited one after the other, so the tissue order comes first in the list and has the lower id.
  return withEggs ? [await one(TISSUE), await one(EGGS)] : [await one(TISSUE)]
}

/**
 * Several orders are paid in one call by their numbers. The path can be switched because the union
 * payment is reachable under two of them.
 */
const pay = (shopper: Shopper, orders: Order[], body: object, path = '/package/pay/union') =>
  shopper.call('POST', path, { order_no: orders.map((o) => o.no), ...body })
/**
 * The password is the one a new test shopper has unless told otherwise.
 */
const wallet = { platform: 'wallet', scene: 'balance', payment_password: '123456' }
const money = async (shopper: Shopper) => (await shopper.call('GET', '/package/wallet')).json().data.money
const statusOf = async (shopper: Shopper, order: Order) =>
  (await shopper.call('GET', `/package/mall/all/user/orders/${order.id}`)).json().data.status
/**
 * Read from the table, since the test needs the order id and the value as stored, in cents.
 */
const logsOf = (shopper: Shopper) =>
  db
    .prepare('SELECT type_name, value, order_id FROM wallet_logs WHERE user_id = ? ORDER BY id')
    .all(shopper.id)

describe('paying from the wallet', () => {
  it('debits the orders once, with a log line for each, and marks them paid', async () => {
    const shopper = await newShopper(app, { balance: 200 })
    const orders = await ordersOf(shopper, true)
    const res = await pay(shopper, orders, wallet)
    expect(res.json()).toEqual({ data: null })
    // 200.00 - 57.90 - 47.90 = 94.20.
    expect(await money(shopper)).toBe('94.20')
    expect(await Promise.all(orders.map((o) => statusOf(shopper, o)))).toEqual(['paid', 'paid'])
    // One line per order and not one for the whole payment: 49.90 + 8.00 is stored as -5790, 39.90
    // + 8.00 as -4790.
    expect(logsOf(shopper)).toEqual([
      { type_name: '订单支付', value: -5790, order_id: orders[0].id },
      { type_name: '订单支付', value: -4790, order_id: orders[1].id },
    ])

    // Sending the same payment again must fail on the orders, not on the balance, which would
    // still cover one of them.
    const again = await pay(shopper, orders, wallet)
    expect(again.statusCode).toBe(422)
    expect(again.json().errors).toHaveProperty('order_no')
    expect(await money(shopper)).toBe('94.20')
  })

  it('pays a double tap once', async () => {
    const shopper = await newShopper(app, { balance: 200 })
    const orders = await ordersOf(shopper)
    // Both requests start from an unpaid order, and the balance would cover both. A single debit
    // leaves 200.00 - 57.90 = 142.10.
    const answers = await Promise.all([pay(shopper, orders, wallet), pay(shopper, orders, wallet)])
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 422])
    expect(await money(shopper)).toBe('142.10')
  })

  // The short balance of 57.89 is one cent below the price of the tissue order.
  it.each([
    ['a wrong password', { balance: 200 }, { payment_password: '654321' }, '支付密码错误'],
    ['no password at all', { balance: 200 }, { payment_password: undefined }, '请输入支付密码'],
    ['a short balance', { balance: 57.89 }, {}, '余额不足'],
    [
      'an account without a payment password',
      { balance: 200, pay_password: undefined },
      {},
      '请先设置支付密码',
    ],
  ])('refuses %s and changes nothing', async (_case, fields, body, message) => {
    const shopper = await newShopper(app, fields)
    const orders = await ordersOf(shopper)
    const before = await money(shopper)
    const res = await pay(shopper, orders, { ...wallet, ...body })
    expect(res.statusCode).toBe(422)
    // All four refusals appear under the password field, the short balance included, so a client
    // has one place to show them.
    expect(res.json().errors).toEqual({ payment_password: [message] })
    expect(await money(shopper)).toBe(before)
    expect(await statusOf(shopper, orders[0])).toBe('created')
    expect(logsOf(shopper)).toEqual([])
  })

  it('locks payment by password for an hour after five wrong tries, leaving the order unpaid', async () => {
    const shopper = await newShopper(app, { balance: 200 })
    const orders = await ordersOf(shopper)
    // The tries are 000000 to 000004, one after another. The fifth still gets the plain message;
    // the lock shows from the sixth on, even though that one has the right password.
    for (let i = 0; i < 5; i++)
      expect((await pay(shopper, orders, { ...wallet, payment_password: `00000${i}` })).json().message).toBe(
        '支付密码错误',
      )
    const locked = '支付密码错误次数过多，已锁定，请1小时后再试'
    const res = await pay(shopper, orders, wallet)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ payment_password: [locked] })
    // The lock holds for the user's other uses of the payment password too.
    const exchange = await shopper.call('PUT', '/package/wallet/exchange', {
      pay_password: '123456',
      from: 'mouse_coin',
      to: 'gold',
      total: 1,
    })
    // The same lock, reported under the field name the exchange route uses.
    expect(exchange.json().errors).toEqual({ pay_password: [locked] })
    expect(await statusOf(shopper, orders[0])).toBe('created')
    expect(await money(shopper)).toBe('200.00')

    // Wrong tries are counted per user, so another shopper can pay in the meantime.
    const other = await newShopper(app, { balance: 200 })
    expect((await pay(other, await ordersOf(other), wallet)).json()).toEqual({ data: null })

    // Moves the recorded tries an hour back instead of waiting. The subject column holds the
    // user's id as text, hence the String call.
    db.prepare(
      "UPDATE failed_attempts SET created_at = datetime(created_at, '-60 minutes') WHERE subject = ?",
    ).run(String(shopper.id))
    // The order refused during the lock is still unpaid and can be paid now.
    expect((await pay(shopper, orders, wallet)).json()).toEqual({ data: null })
  })

  it('pays many orders sent at once with the right password, however many wrong tries came before', async () => {
    const shopper = await newShopper(app, { balance: 5000 })
    const orders: Order[] = []
    for (let i = 0; i < 50; i++) {
      // Each of the otherwise equal checkouts has its own key and must yield an order of its own.
      const res = await shopper.call('POST', '/package/mall/default/order/checkout', {
        product_id: EGGS,
        address_id: shopper.addressId,
        checkout_key: `many-orders-${i}`,
      })
      orders.push(res.json().data[0])
    }
    // Four wrong tries are one short of the lock.
    for (let i = 0; i < 4; i++) await pay(shopper, [orders[0]], { ...wallet, payment_password: '000000' })
    // If a payment still being checked counted as a wrong try, even briefly, the overlapping ones
    // would reach the limit of five and some would be refused.
    const answers = await Promise.all(orders.map((order) => pay(shopper, [order], wallet)))
    expect(answers.map((res) => res.json())).toEqual(Array(50).fill({ data: null }))
    // Fifty egg orders at 47.90 cost 2395.00, which leaves 2605.00.
    expect(await money(shopper)).toBe((5000 - 50 * 47.9).toFixed(2))
  })

  it('starts the count of wrong tries again after a right one', async () => {
    const shopper = await newShopper(app, { balance: 200 })
    const [first, second] = await ordersOf(shopper, true)
    const wrong = { ...wallet, payment_password: '000000' }
    // Four wrong tries before each right one make eight in all. Without a new start after the
    // first payment, the next wrong try would be the fifth and the second order would meet the
    // lock.
    for (let i = 0; i < 4; i++) await pay(shopper, [first], wrong)
    expect((await pay(shopper, [first], wallet)).json()).toEqual({ data: null })
    for (let i = 0; i < 4; i++) await pay(shopper, [second], wrong)
    expect((await pay(shopper, [second], wallet)).json()).toEqual({ data: null })
  })

  it('refuses a short balance for several orders without paying the first', async () => {
    // 60.00 covers the first order at 57.90 but not both at 105.80, so paying order by order would
    // leave the first one paid.
    const shopper = await newShopper(app, { balance: 60 })
    const orders = await ordersOf(shopper, true)
    expect((await pay(shopper, orders, wallet)).json().errors).toEqual({ payment_password: ['余额不足'] })
    expect(await Promise.all(orders.map((o) => statusOf(shopper, o)))).toEqual(['created', 'created'])
    expect(await money(shopper)).toBe('60.00')
  })

  it('does not know the orders of somebody else, nor cancelled ones', async () => {
    const owner = await newShopper(app)
    const [order] = await ordersOf(owner)
    const stranger = await newShopper(app)
    // A 404, as for an order that doesn't exist, so the answer doesn't reveal somebody else's
    // order.
    expect((await pay(stranger, [order], wallet)).statusCode).toBe(404)

    await owner.call('PUT', `/package/mall/all/user/orders/${order.id}/cancel`)
    const res = await pay(owner, [order], wallet)
    // The owner is told that the order is closed, under the order numbers.
    expect(res.json().errors.order_no[0]).toMatch(/已关闭/)
  })
})

describe('paying through WeChat', () => {
  it('answers the parameters of the host and in-browser channels without paying yet', async () => {
    const shopper = await newShopper(app)
    const orders = await ordersOf(shopper)
    const host = (await pay(shopper, orders, { platform: 'wechat', scene: 'app' })).json().data
    expect(Object.keys(host).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
    // The in-browser channel needs the payer's openid, and the prepay id comes inside the package
    // field.
    const browser = (
      await pay(shopper, orders, { platform: 'wechat_mp', openid: 'o-1' }, '/pay/union')
    ).json().data
    expect(browser.package).toMatch(/^prepay_id=wx[0-9a-f]{32}$/)
    expect(browser.signType).toBe('HMAC-SHA256')
    // Handing out the parameters is only the start of a payment, so the order must stay unpaid.
    expect(await statusOf(shopper, orders[0])).toBe('created')
  })

  describe('the web payment page', () => {
    const back = 'http://localhost:80/h5/#/orderStatus?goIndex=true&wechat=true&orderId=1'

    // For this channel the answer is a link to the payment page and not a set of parameters. The
    // prepay id in it is the handle for everything that follows.
    async function started(shopper: Shopper, orders: Order[]) {
      const res = await pay(shopper, orders, { platform: 'wechat_wap', redirect_url: back }, '/pay/union')
      const address = new URL(res.json().data)
      return { address, prepay_id: address.searchParams.get('prepay_id')! }
    }
    // Sends what the page's form would send. There are no sign-in headers: the prepay id alone
    // says which payment is meant.
    const submit = (action: 'pay' | 'cancel', prepay_id: string) =>
      app.inject({
        method: 'POST',
        url: `/pay/wechat/${action}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ prepay_id }).toString(),
      })

    it('shows the amount, pays once however often it is submitted, and returns to the client page', async () => {
      // With an empty wallet the orders can only become paid through WeChat.
      const shopper = await newShopper(app, { balance: 0 })
      const orders = await ordersOf(shopper, true)
      const { address, prepay_id } = await started(shopper, orders)
      expect(address.pathname).toBe('/pay/wechat')

      const page = await app.inject({ url: address.pathname + address.search })
      expect(page.headers['content-type']).toMatch(/text\/html/)
      // The sum of both orders, 57.90 + 47.90.
      expect(page.body).toContain('￥105.80')

      const answers = [await submit('pay', prepay_id), await submit('pay', prepay_id)]
      // The repeat gets the same redirect as the first submission and no error. A 303 makes the
      // browser fetch the next page with GET, and the location keeps only the path and fragment of
      // the return address.
      for (const answer of answers) {
        expect(answer.statusCode).toBe(303)
        expect(answer.headers.location).toBe('/h5/#/orderStatus?goIndex=true&wechat=true&orderId=1')
      }
      expect(await Promise.all(orders.map((o) => statusOf(shopper, o)))).toEqual(['paid', 'paid'])
      // Cancelling after payment leads back to the client as well, but must not undo the payment.
      expect((await submit('cancel', prepay_id)).headers.location).toBe(answers[0].headers.location)
      expect(await statusOf(shopper, orders[0])).toBe('paid')
      expect((await app.inject({ url: address.pathname + address.search })).body).toContain('该订单已支付')
    })

    it('cancels without paying and then cannot pay any more', async () => {
      const shopper = await newShopper(app)
      const orders = await ordersOf(shopper)
      const { prepay_id } = await started(shopper, orders)
      expect((await submit('cancel', prepay_id)).statusCode).toBe(303)
      // The prepay id is spent once cancelled, so paying it conflicts with its state.
      expect((await submit('pay', prepay_id)).statusCode).toBe(409)
      expect(await statusOf(shopper, orders[0])).toBe('created')
    })

    it('refuses to pay orders that were paid another way meanwhile', async () => {
      const shopper = await newShopper(app)
      const orders = await ordersOf(shopper)
      const { prepay_id } = await started(shopper, orders)
      // The wallet pays while the prepay id is still open, so the page has to look at the orders
      // again when it is submitted.
      await pay(shopper, orders, wallet)
      const res = await submit('pay', prepay_id)
      expect(res.statusCode).toBe(422)
      expect(res.body).toContain('已支付')
      // A new shopper starts with 1000.00; one debit of 57.90 leaves 942.10, so nothing was taken
      // twice.
      expect(await money(shopper)).toBe('942.10')
    })

    it('links to the page on the configured origin, whatever Host the call names', async () => {
      const shopper = await newShopper(app)
      const orders = await ordersOf(shopper)
      // Injected directly, because the request must carry its own Host header.
      const res = await app.inject({
        method: 'POST',
        url: '/api/pay/union',
        headers: { ...shopper.headers, host: 'evil.example' },
        payload: {
          order_no: [orders[0].no],
          platform: 'wechat_wap',
          redirect_url: 'http://evil.example/h5/',
        },
      })
      // The link starts with the configured origin, so the Host header has no influence on where
      // the payer is sent to pay.
      expect(res.json().data).toMatch(/^http:\/\/localhost\/pay\/wechat\?prepay_id=wx[0-9a-f]{32}$/)
    })

    it('links to the listener the call came in on when no origin is configured', async () => {
      // This app has its own database, so the shopper and the order have to be created through it
      // and not through the shared one.
      const { app: listening } = await buildTestApp({ publicOrigin: null })
      // Port 0 lets the system choose a free port, which is read back from the server for the
      // comparison below.
      await listening.listen({ port: 0, host: '127.0.0.1' })
      const { port } = listening.server.address() as { port: number }
      const shopper = await newShopper(listening)
      const [order] = await ordersOf(shopper)
      // Through node:http, since fetch keeps the Host header to itself.
      const body = JSON.stringify({
        order_no: [order.no],
        platform: 'wechat_wap',
        redirect_url: 'http://evil.example/h5/',
      })
      // Resolves with the whole body once the response has ended, and rejects if the connection
      // fails, so the test can't hang on an error.
      const answer = await new Promise<string>((resolve, reject) => {
        const headers = { ...shopper.headers, host: 'evil.example', 'content-type': 'application/json' }
        const call = request(
          { port, host: '127.0.0.1', method: 'POST', path: '/api/pay/union', headers },
          (res) => {
            let text = ''
            res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk))
            res.on('end', () => resolve(text))
          },
        )
        call.on('error', reject).end(body)
      })
      const { data } = JSON.parse(answer) as { data: string }
      // The link carries the address and port the connection really arrived at and not the name in
      // the Host header.
      expect(data.startsWith(`http://127.0.0.1:${port}/pay/wechat?prepay_id=`)).toBe(true)
    })

    // Each address breaks a different rule: another host, a path outside /h5/, a path that leaves
    // /h5/ once its dots are resolved, a scheme that isn't http, an address without a scheme, and
    // one with a user name and password in it.
    it.each([
      'http://evil.example/h5/#/orderStatus',
      'http://localhost:80/admin',
      'http://localhost:80/h5/../pay/wechat',
      'javascript:alert(1)',
      '//evil.example/h5/',
      'http://user:pw@localhost:80/h5/',
    ])('refuses to return to %s', async (redirect_url) => {
      const shopper = await newShopper(app)
      const orders = await ordersOf(shopper)
      const res = await pay(shopper, orders, { platform: 'wechat_wap', redirect_url }, '/pay/union')
      expect(res.statusCode).toBe(422)
      expect(res.json().errors).toEqual({ redirect_url: ['返回地址无效'] })
    })

    it('takes the prepay id as JSON too, and knows no made-up payment', async () => {
      const shopper = await newShopper(app)
      const orders = await ordersOf(shopper)
      const { prepay_id } = await started(shopper, orders)
      const json = await app.inject({ method: 'POST', url: '/pay/wechat/pay', payload: { prepay_id } })
      expect(json.statusCode).toBe(303)
      expect(await statusOf(shopper, orders[0])).toBe('paid')
      // Well formed but never issued, so it is not found; the next id doesn't have the right form
      // and already fails validation with 422.
      expect((await submit('pay', `wx${'0'.repeat(32)}`)).statusCode).toBe(404)
      expect((await app.inject({ url: '/pay/wechat?prepay_id=nonsense' })).statusCode).toBe(422)
    })
  })
})

describe('group buys', () => {
  const OIL = SEEDED_PRODUCTS.groupBuy
  // Read while the tests are being collected, so the promotion's id and group size follow the
  // seeds and aren't written out here.
  const promotion = db.prepare('SELECT id, group_size FROM promotions WHERE product_id = ?').get(OIL) as {
    id: number
    group_size: number
  }
  const oilSku = skusOf(db, OIL)[0].id

  // Without a group number the order opens a new group, with one it joins that group. The order is
  // read again after paying, since its status and its group's member count change only then.
  const buy = async (shopper: Shopper, group_no?: string) => {
    const res = await shopper.call('POST', '/package/mall/default/order/checkout', {
      product_id: OIL,
      stock_id: oilSku,
      promotion_id: promotion.id,
      group_no,
      address_id: shopper.addressId,
    })
    const [order] = res.json().data as Order[]
    await pay(shopper, [order], wallet)
    return (
      await shopper.call('GET', `/package/mall/all/user/orders/${order.id}?include=group.followers.user`)
    ).json().data as Order
  }

  it('opens a group at the group price and moves every member on when the last one pays', async () => {
    const owner = await buy(await newShopper(app))
    expect(owner).toMatchObject({ status: 'grouping', product_total: '59.90', promotion_id: promotion.id })
    const group = owner.group!.data!
    // The opener counts as the first member.
    expect(group).toMatchObject({ group_count: promotion.group_size, current_count: 1 })

    // With the owner these make three payers, so the test relies on the seeded group size being
    // three.
    const members = [await newShopper(app), await newShopper(app)]
    const second = await buy(members[0], group.group_no)
    expect(second.status).toBe('grouping')
    const last = await buy(members[1], group.group_no)
    expect(last.status).toBe('group_successed')
    expect(last.group!.data!.followers!.data).toHaveLength(3)
    // This order was still grouping when its own buyer paid. It has to be fetched again to see
    // that the last member's payment moved it on too.
    const reread = await members[0].call('GET', `/package/mall/all/user/orders/${second.id}`)
    expect(reread.json().data.status).toBe('group_successed')

    const late = await newShopper(app)
    const res = await late.call('POST', '/package/mall/default/order/checkout', {
      product_id: OIL,
      stock_id: oilSku,
      promotion_id: promotion.id,
      group_no: group.group_no,
      address_id: late.addressId,
    })
    // A full group is refused at checkout, before there is an order to pay.
    expect(res.json().errors).toEqual({ group_no: ['该拼团已满或已结束'] })
  })
})
