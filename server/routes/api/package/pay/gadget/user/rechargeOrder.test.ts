/*
 * Follows a wallet recharge from its creation through a WeChat payment to the credited balance,
 * and reads it back afterwards. The steps depend on each other: recharge yields an order number, a
 * function from CHANNELS starts a payment for it and yields a prepay id, and settle reports that
 * id as paid or cancelled. The result is then read both as the balance shown to the shopper and as
 * entries in the wallet log.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/**
 * Asserts success and returns only the order number, so cases about refused amounts post to the
 * route themselves.
 */
const recharge = async (shopper: Shopper, money: number | string = 50) => {
  const res = await shopper.call('POST', '/package/pay/gadget/user/create_recharge_order', { money })
  expect(res.statusCode).toBe(200)
  return res.json().data.pay_order_no as string
}
/**
 * The order number is sent as a list even when there is one, because the same call also pays
 * several orders together. The default path is the app's; the other channels pass their own.
 */
const pay = (shopper: Shopper, no: string, body: object, path = '/package/pay/union') =>
  shopper.call('POST', path, { order_no: [no], ...body })
/**
 * The prepay id alone identifies the payment, so no shopper is needed to report its outcome.
 */
const settle = (prepay_id: string, action: 'pay' | 'cancel' = 'pay') =>
  app.inject({ method: 'POST', url: `/pay/wechat/${action}`, payload: { prepay_id } })
const money = async (shopper: Shopper) => (await shopper.call('GET', '/package/wallet')).json().data.money
/**
 * The log holds amounts in cents, so 12.34 appears as 1234. Each credit is one element of the
 * array, which makes a double credit visible as a second entry.
 */
const creditsOf = (shopper: Shopper) =>
  db.prepare("SELECT value FROM wallet_logs WHERE user_id = ? AND type = 'recharge'").pluck().all(shopper.id)

/** Starts a WeChat payment of the recharge through each channel and answers its prepay id. */
const CHANNELS = {
  host: async (shopper: Shopper, no: string) =>
    (await pay(shopper, no, { platform: 'wechat', scene: 'app' })).json().data.prepayid as string,
  // The id comes wrapped as text here: 'prepay_id=abc' is cut down to 'abc'.
  weixin: async (shopper: Shopper, no: string) =>
    (await pay(shopper, no, { platform: 'wechat_mp', openid: 'o-1' }, '/pay/union'))
      .json()
      .data.package.replace('prepay_id=', '') as string,
  // This channel answers with the address of a payment page, and the id is taken from its query
  // string.
  web: async (shopper: Shopper, no: string) => {
    const res = await pay(
      shopper,
      no,
      { platform: 'wechat_wap', redirect_url: 'http://localhost:80/h5/#/orderStatus' },
      '/pay/union',
    )
    return new URL(res.json().data).searchParams.get('prepay_id')!
  },
}

describe('recharging the wallet', () => {
  it.each(Object.keys(CHANNELS) as Array<keyof typeof CHANNELS>)(
    'credits a recharge paid through the %s channel once, however often WeChat reports it',
    async (channel) => {
      const shopper = await newShopper(app, { balance: 10 })
      const no = await recharge(shopper, '12.34')
      const prepay = await CHANNELS[channel](shopper, no)
      // Starting a payment must not credit anything yet, so the balance is still the initial one.
      expect(await money(shopper)).toBe('10.00')
      expect((await settle(prepay)).statusCode).toBeLessThan(400)
      // The repeated report is the point of the case: the balance may grow only once, 10.00 +
      // 12.34 = 22.34, with a single log entry.
      await settle(prepay)
      expect(await money(shopper)).toBe('22.34')
      expect(creditsOf(shopper)).toEqual([1234])
    },
  )

  it('credits once when two payments of one recharge are both paid', async () => {
    const shopper = await newShopper(app, { balance: 0 })
    const no = await recharge(shopper, 100)
    const first = await CHANNELS.web(shopper, no)
    // Both payments have to be started before either is settled, because starting one for a
    // recharge already paid is refused, as the end of this case shows.
    const second = await CHANNELS.host(shopper, no)
    await settle(first)
    const replay = await settle(second)
    expect(replay.statusCode).toBe(422)
    expect(replay.body).toContain('该充值已支付')
    expect(await money(shopper)).toBe('100.00')
    const again = await pay(shopper, no, { platform: 'wechat', scene: 'app' })
    expect(again.json().errors).toEqual({ order_no: ['该充值已支付，请勿重复支付'] })
  })

  it('leaves a cancelled recharge unpaid, so that a new one can be made', async () => {
    const shopper = await newShopper(app, { balance: 0 })
    const no = await recharge(shopper)
    await settle(await CHANNELS.web(shopper, no), 'cancel')
    expect(await money(shopper)).toBe('0.00')
    const other = await recharge(shopper)
    expect(other).not.toBe(no)
    await settle(await CHANNELS.weixin(shopper, other))
    expect(await money(shopper)).toBe('50.00')
  })

  it('names the recharge on the web payment page', async () => {
    const shopper = await newShopper(app)
    const prepay = await CHANNELS.web(shopper, await recharge(shopper, 200))
    const page = await app.inject({ url: `/pay/wechat?prepay_id=${prepay}` })
    expect(page.body).toContain('钱包充值')
    expect(page.body).toContain('￥200.00')
  })

  it('refuses to pay a recharge from the wallet, with orders, or for somebody else', async () => {
    // The balance of 500 would easily cover the recharge of 50, so the wallet payment is refused
    // for its platform and not for lack of money. The final check confirms that nothing was
    // deducted.
    const shopper = await newShopper(app, { balance: 500 })
    const no = await recharge(shopper)
    const wallet = await pay(shopper, no, {
      platform: 'wallet',
      scene: 'balance',
      payment_password: '123456',
    })
    expect(wallet.json().errors).toEqual({ platform: ['充值请使用微信支付'] })
    const mixed = await shopper.call('POST', '/package/pay/union', {
      order_no: [no, 'SO-1'],
      platform: 'wechat',
      scene: 'app',
    })
    expect(mixed.json().errors).toEqual({ order_no: ['充值单需单独支付'] })
    const stranger = await newShopper(app)
    expect((await pay(stranger, no, { platform: 'wechat', scene: 'app' })).statusCode).toBe(404)
    expect(await money(shopper)).toBe('500.00')
  })

  // Number() would read '1e3', '0x10' and ' 12' as 1000, 16 and 12, so the format has to be judged
  // on the text itself. '0.001' is written correctly but is less than one cent, and 10000.01
  // exceeds the limit by a single cent.
  it.each([
    [0, '充值金额不正确'],
    ['0.001', '充值金额不正确'],
    [10000.01, '单笔充值金额最大1万'],
    ['1e3', '充值金额格式不正确'],
    ['0x10', '充值金额格式不正确'],
    [' 12', '充值金额格式不正确'],
  ])('refuses to create a recharge of %s', async (amount, message) => {
    const shopper = await newShopper(app)
    const res = await shopper.call('POST', '/package/pay/gadget/user/create_recharge_order', {
      money: amount,
    })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ money: [message] })
  })

  it('takes 10000 at most, refuses text that is no amount, and needs a signed-in user', async () => {
    const shopper = await newShopper(app)
    // Exactly 10000 is still accepted, the counterpart to the refused 10000.01. The order number
    // is CZ followed by 16 upper-case hexadecimal digits.
    expect(await recharge(shopper, 10000)).toMatch(/^CZ[0-9A-F]{16}$/)
    const text = await shopper.call('POST', '/package/pay/gadget/user/create_recharge_order', {
      money: '12a',
    })
    expect(text.statusCode).toBe(422)
    expect(text.json().errors).toHaveProperty('money')
    const guest = await app.inject({
      method: 'POST',
      url: '/api/package/pay/gadget/user/create_recharge_order',
      payload: { money: 50 },
    })
    expect(guest.statusCode).toBe(401)
  })
})

describe('reading a recharge back', () => {
  // Returns the raw response, since one caller expects a 404 where the others read the data.
  const read = (shopper: Shopper, no: string) =>
    shopper.call('GET', `/package/pay/gadget/user/recharge_orders/${encodeURIComponent(no)}`)

  it('tells a cancelled payment from a paid one, and hides other users’ recharges', async () => {
    const owner = await newShopper(app)
    const no = await recharge(owner, 30)
    await settle(await CHANNELS.web(owner, no), 'cancel')
    expect((await read(owner, no)).json().data).toMatchObject({ no, status: 'created' })

    // A cancelled payment leaves the recharge in the created status, so a new payment can be
    // started for the same order number and complete it.
    await settle(await CHANNELS.web(owner, no))
    expect((await read(owner, no)).json().data).toMatchObject({ no, status: 'paid', money: '30.00' })

    const stranger = await newShopper(app)
    // Another user gets a 404, which doesn't reveal that the recharge exists.
    expect((await read(stranger, no)).statusCode).toBe(404)
  })
})
