/*
 * Covers the path from a finished payment to the result screen: building the query, parsing it,
 * deciding what to read, reading the status up to twice, and choosing button, hint and picture.
 * Most screen cases start from a raw query and go through `readResultQuery`, so they test the
 * parsing together with the decision. `checkPayment` gets its reader and its prompt as functions,
 * which lets the tests script both without a server or a dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/http/request'
import type { OrderStatus } from '@/http/types'
import {
  checkPayment,
  paidOrdersQuery,
  paymentToRead,
  readResultQuery,
  resultLink,
  showsFailure,
  showsShippingHint,
} from './payResult'

/** A reader that answers the given readings in turn; `fail` rejects. */
function reader(...readings: Array<OrderStatus | 'fail'>) {
  const queue = [...readings]
  return vi.fn(async () => {
    const next = queue.shift()
    // It has to be a `RequestError`: `checkPayment` swallows that kind as "not paid" but passes
    // other errors on, as the TypeError case below shows.
    if (next === 'fail') throw new RequestError('http', 500)
    return next
  })
}

describe('checkPayment', () => {
  // The columns are case name, scripted readings, expected result, number of readings and whether
  // the user is asked. For example, 'fail' then 'created' gives undefined first, so the user is
  // asked, and the second reading is still unpaid: two readings and a failed result.
  it.each<[string, Array<OrderStatus | 'fail'>, string, number, boolean]>([
    ['paid at once', ['paid'], '支付成功', 1, false],
    ['a group buy paid at once', ['grouping'], '支付成功', 1, false],
    ['paid on the second reading', ['created', 'paid'], '支付成功', 2, true],
    ['unpaid twice', ['created', 'created'], '支付失败', 2, true],
    ['a failed reading, then unpaid', ['fail', 'created'], '支付失败', 2, true],
    ['two failed readings', ['fail', 'fail'], '支付失败', 2, true],
    ['a failed reading, then paid', ['fail', 'paid'], '支付成功', 2, true],
  ])('%s: %s after %i readings', async (_case, readings, result, count, asked) => {
    const readStatus = reader(...readings)
    const ask = vi.fn(async () => {})
    expect((await checkPayment(readStatus, ask)).result).toBe(result)
    expect(readStatus).toHaveBeenCalledTimes(count)
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('asks before the second reading, not after it', async () => {
    const events: string[] = []
    await checkPayment(
      async () => {
        // Both callbacks write to one list, because separate call counts could not show their
        // order.
        events.push('read')
        return 'created'
      },
      async () => {
        events.push('ask')
      },
    )
    expect(events).toEqual(['read', 'ask', 'read'])
  })

  it('does not take a fault in reading for an unpaid order', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'status')")
    const ask = vi.fn(async () => {})
    // `toBe` demands the very same error object, so the fault must come through unwrapped. It
    // leaves on the first reading, before the user is asked.
    await expect(checkPayment(() => Promise.reject(fault), ask)).rejects.toBe(fault)
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('result screen', () => {
  // `orderList` is tested before `orderId`, so the first case goes to the list although it has an
  // id. A missing id turns into NaN and '0' is not above zero; both are read as 0, which leads to
  // the wallet.
  it.each([
    [
      'several orders',
      { orderList: 'true', orderId: '5' },
      '查看订单',
      { path: '/order/all', query: { back: '/user' } },
      false,
    ],
    ['one order', { orderId: '5' }, '查看订单', '/orderDetail/5', false],
    ['no order (a recharge)', {}, '我的钱包', '/wallet', true],
    ['an order id of 0', { orderId: '0' }, '我的钱包', '/wallet', true],
  ])('with %s the first button reads %s', (_case, query, text, to, replace) => {
    expect(resultLink(readResultQuery(query))).toEqual({ text, to, replace })
  })

  // Without `wechat` nothing is read, whatever else the query holds; with it, a recharge number is
  // looked at before the order id.
  it.each([
    ['an order paid in the app', { orderId: '5' }, undefined],
    ['orders paid in the app', { orderId: '5', orderList: 'true' }, undefined],
    ['an order back from WeChat', { orderId: '5', wechat: 'true' }, 'order'],
    ['orders back from WeChat', { orderId: '5', orderList: 'true', wechat: 'true' }, 'order'],
    ['a recharge back from WeChat', { recharge: 'R1', wechat: 'true' }, 'recharge'],
    ['a recharge paid in the app', { recharge: 'R1' }, undefined],
    ['a recharge paid in the app, without a number', {}, undefined],
  ])('for %s reads %s', (_case, query, read) => {
    expect(paymentToRead(readResultQuery(query))).toBe(read)
  })

  // The two recharges get no hint for different reasons: the first is paid but has a recharge
  // number, the second has no status at all.
  it.each([
    ['a paid order', { orderId: '5' }, { result: '支付成功', status: 'paid' }, true],
    ['an unpaid order', { orderId: '5' }, { result: '支付失败', status: 'created' }, false],
    ['a paid recharge', { recharge: 'R1', wechat: 'true' }, { result: '支付成功', status: 'paid' }, false],
    ['a recharge paid in the app', {}, { result: '支付成功' }, false],
  ] as const)('tells %s that it ships soon: %s', (_case, query, check, hint) => {
    expect(showsShippingHint(readResultQuery(query), check)).toBe(hint)
  })

  it('reads the back steps, one step back by default', () => {
    expect(readResultQuery({ backNum: '-2' }).backNum).toBe('-2')
    expect(readResultQuery({}).backNum).toBe('-1')
  })

  // An unchecked payment carries no status, so its result alone decides.
  it.each<[string, Parameters<typeof showsFailure>[0], boolean]>([
    ['a failed payment', { result: '支付失败' }, true],
    ['a paid order', { result: '支付成功', status: 'paid' }, false],
    ['an unchecked payment', { result: '支付成功' }, false],
    ['a closed order', { result: '支付失败', status: 'closed' }, true],
  ])('shows the failure picture for %s: %s', (_case, check, failure) => {
    expect(showsFailure(check)).toBe(failure)
  })
})

describe('paidOrdersQuery', () => {
  // Ids go in as numbers and come out as strings, the form a route query holds.
  it.each([
    ['one order names it', [{ id: 11, no: 'NO11' }], { orderId: '11' }],
    [
      'several name the first and say there were several',
      [
        { id: 11, no: 'NO11' },
        { id: 12, no: 'NO12' },
      ],
      { orderList: 'true', orderId: '11' },
    ],
  ])('%s', (_case, orders, query) => {
    expect(paidOrdersQuery(orders)).toEqual(query)
  })
})
