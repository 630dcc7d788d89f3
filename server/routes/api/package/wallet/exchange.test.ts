/*
 * Checks the exchange of coins into points: the amounts on both sides, the log, and the refusals.
 * Each case that needs an account makes a new shopper with set amounts, so the expected wallets
 * can be worked out from the case alone. Refusals that depend on the account are also followed by
 * a look at the wallet and the log.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../test/shopper.ts'

const { app } = await buildTestApp()

/**
 * A valid exchange except for the total, which each case supplies; the body is spread last, so it
 * can also replace the password or the direction.
 */
const exchange = (shopper: Shopper, body: object) =>
  shopper.call('PUT', '/package/wallet/exchange', {
    pay_password: '123456',
    from: 'mouse_coin',
    to: 'gold',
    ...body,
  })
const walletOf = async (shopper: Shopper) => (await shopper.call('GET', '/package/wallet')).json().data
/**
 * Reduces each entry to its kind and signed value, leaving out the rest of the record.
 */
const logOf = async (shopper: Shopper) =>
  (await shopper.call('GET', '/package/wallet/log'))
    .json()
    .data.map((e: { money_type: string; value: number }) => [e.money_type, e.value])

describe('PUT /package/wallet/exchange', () => {
  it('turns coins into as many points, logs both sides and answers the wallet', async () => {
    const shopper = await newShopper(app, { mouse_coin: 40, gold: 100 })
    const res = await exchange(shopper, { total: 15 })
    expect(res.statusCode).toBe(200)
    // 15 coins go one for one: 40 - 15 leaves 25 and 100 + 15 makes 115.
    expect(res.json().data).toMatchObject({ mouse_coin: 25, gold: 115 })
    expect(await logOf(shopper)).toEqual([
      ['gold', 15],
      ['mouse_coin', -15],
    ])
    // Spends exactly what is left, so a total equal to the balance must pass: 25 - 25 is 0 and 115
    // + 25 is 140.
    await exchange(shopper, { total: 25 })
    expect(await walletOf(shopper)).toMatchObject({ mouse_coin: 0, gold: 140 })
  })

  // The first object of a row shapes the shopper, the second the request. An undefined payment
  // password makes an account that has none, which is told apart from a wrong one by its message.
  it.each([
    ['more coins than there are', { mouse_coin: 10 }, { total: 11 }, 'total', '鼠币不足'],
    [
      'a wrong payment password',
      { mouse_coin: 10 },
      { total: 1, pay_password: '000000' },
      'pay_password',
      '支付密码错误',
    ],
    [
      'an account without a payment password',
      { mouse_coin: 10, pay_password: undefined },
      { total: 1 },
      'pay_password',
      '请先设置支付密码',
    ],
  ])('refuses %s and changes nothing', async (_case, fields, body, field, message) => {
    const shopper = await newShopper(app, { gold: 7, ...fields })
    const res = await exchange(shopper, body)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ [field]: [message] })
    // The points start at 7 and not at zero, so both a stray credit and a reset would show.
    expect(await walletOf(shopper)).toMatchObject({ mouse_coin: 10, gold: 7 })
    expect(await logOf(shopper)).toEqual([])
  })

  // These requests are wrong whatever the account holds: the total must be a whole number above
  // zero, and the direction is fixed from coins to points. Only the field is checked, not the
  // wording.
  it.each([
    ['no coins', { total: 0 }, 'total'],
    ['part of a coin', { total: 1.5 }, 'total'],
    ['points into coins', { from: 'gold', to: 'mouse_coin', total: 1 }, 'from'],
    ['coins into money', { to: 'money', total: 1 }, 'to'],
  ])('refuses %s with 422', async (_case, body, field) => {
    const shopper = await newShopper(app, { mouse_coin: 10 })
    const res = await exchange(shopper, body)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty(field)
  })

  it('needs a signed-in user', async () => {
    // The body is complete and valid, so the 401 can only come from the missing sign-in.
    const res = await app.inject({
      method: 'PUT',
      url: '/api/package/wallet/exchange',
      payload: { pay_password: '123456', from: 'mouse_coin', to: 'gold', total: 1 },
    })
    expect(res.statusCode).toBe(401)
  })
})
