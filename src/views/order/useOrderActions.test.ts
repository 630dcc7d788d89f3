/*
 * Runs the order actions with the dialog, cart and order requests mocked, while `@/common/confirm`
 * itself stays unmocked. `actions` mounts the composable and hands back its `run` and `busy` next
 * to the router and the mocked screen callbacks. A test first scripts the dialog and the server's
 * answer, then calls `run` and looks at requests, callbacks and navigation. `buyAgainAdditions`
 * and `reviewTarget` are pure, so their tests call them without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog } from 'vant/es/dialog'
import { addCart } from '@/http/api/cart'
import { cancelOrder, cancelRefund, confirmOrder, hurryOrder } from '@/http/api/order'
import { mountComposable } from '@/test/mount'
import { line, order } from '@/test/orders'
import { buyAgainAdditions, reviewTarget, useOrderActions, type OrderActionsOptions } from './useOrderActions'
import { RequestError } from '@/http/request'

// The rest of the dialog module stays real; `showConfirmDialog` alone is swapped, so a test can
// answer the question without a rendered dialog.
vi.mock('vant/es/dialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/http/api/cart', () => ({ addCart: vi.fn() }))
vi.mock('@/http/api/order', () => ({
  cancelOrder: vi.fn(),
  cancelRefund: vi.fn(),
  confirmOrder: vi.fn(),
  hurryOrder: vi.fn(),
}))

/**
 * Mounting is needed because the composable calls `useRouter`, which works by injection.
 * `satisfies` checks the callbacks against the options type yet keeps their mock types.
 */
async function actions() {
  const options = {
    onPay: vi.fn(),
    onCancelled: vi.fn(),
    onConfirmed: vi.fn(),
    onRefundCancelled: vi.fn(),
  } satisfies OrderActionsOptions
  const { result, router } = await mountComposable(() => useOrderActions(options), { path: '/order/all' })
  return { ...result, options, router }
}

/**
 * Vant's dialog resolves on confirm and rejects on cancel, so a dismissal reaches the code as a
 * rejected promise.
 */
const confirmed = () => vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
const dismissed = () => vi.mocked(showConfirmDialog).mockRejectedValue('cancel')

// Resetting also drops scripted answers, so a test that needs the dialog or a server reply has to
// set it itself.
beforeEach(() => {
  vi.resetAllMocks()
})

describe('buying again', () => {
  // Variant lines are grouped before plain ones, and an empty group yields no entry: ids 31 and 8
  // give two additions, no lines give an empty array rather than one with empty lists.
  it.each([
    ['lines with variants', [line({ sku_id: 31 }), line({ sku_id: 32 })], [{ stock_id: [31, 32] }]],
    ['lines without variants', [line({ product_id: 7 }), line({ product_id: 8 })], [{ product_id: [7, 8] }]],
    [
      'mixed lines',
      [line({ sku_id: 31 }), line({ product_id: 8 })],
      [{ stock_id: [31] }, { product_id: [8] }],
    ],
    ['no lines', [], []],
  ])('puts %s back with %j', (_case, items, additions) => {
    expect(buyAgainAdditions(items)).toEqual(additions)
  })

  it('sends both calls for mixed lines and opens the cart once', async () => {
    vi.mocked(addCart).mockResolvedValue({ data: null })
    const { run, router } = await actions()
    const push = vi.spyOn(router, 'push')
    await run('buyAgain', order({ items: { data: [line({ sku_id: 31 }), line({ product_id: 8 })] } }))
    expect(addCart).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenCalledExactlyOnceWith('/cart')
  })

  // `Promise.any` passes over the 422 and settles on the success, so the cart opens. When both
  // calls reject it throws an `AggregateError`, which `buyAgain` handles by returning before the
  // push. The count is cumulative, so it stays at 1 after the second run.
  it('opens the cart when one of the calls succeeds, and stays when both fail', async () => {
    const mixed = order({ items: { data: [line({ sku_id: 31 }), line({ product_id: 8 })] } })
    vi.mocked(addCart)
      .mockRejectedValueOnce(new RequestError('http', 422))
      .mockResolvedValueOnce({ data: null })
    const { run, router } = await actions()
    const push = vi.spyOn(router, 'push')
    await run('buyAgain', mixed)
    expect(push).toHaveBeenCalledTimes(1)
    vi.mocked(addCart).mockRejectedValue(new RequestError('http', 422))
    await run('buyAgain', mixed)
    expect(push).toHaveBeenCalledTimes(1)
  })
})

describe('reviewing', () => {
  it('opens the form of the only line with its four values', () => {
    expect(reviewTarget(order({ items: { data: [line()] } }))).toEqual({
      path: '/evaluateForm',
      query: { id: 7, flag: 11, cover: '/pictures/product-7.svg', title: '有机大米 5kg' },
    })
  })

  // Two lines make the target a plain path holding the order's id, where a single line gives a
  // route object with a query.
  it('opens the line list of an order with several lines', () => {
    expect(reviewTarget(order({ id: 5, items: { data: [line(), line({ id: 12 })] } }))).toBe(
      '/evaluateList/5',
    )
  })
})

describe('state-changing actions', () => {
  // `as const` keeps the action and callback names as literals, so `run(action, …)` and
  // `options[after]` type-check for both rows.
  it.each([
    ['cancel', cancelOrder, 'onCancelled', '取消订单', '您确定要取消该订单吗?'],
    ['confirm', confirmOrder, 'onConfirmed', '确认收货', '是否确认收货?'],
  ] as const)('%s asks first and then tells the screen', async (action, call, after, title, message) => {
    confirmed()
    vi.mocked(call).mockResolvedValue({ data: null })
    const { run, options } = await actions()
    const paidOrder = order({ id: 9 })
    await run(action, paidOrder)
    expect(showConfirmDialog).toHaveBeenCalledWith({ title, message })
    expect(call).toHaveBeenCalledWith(9)
    expect(options[after]).toHaveBeenCalledWith(paidOrder)
  })

  // The order carries a refund because `cancelRefund` returns before asking when there is none,
  // and the dismissal would then go untested.
  it.each(['cancel', 'confirm', 'cancelRefund'] as const)(
    '%s sends nothing when the dialog is dismissed',
    async (action) => {
      dismissed()
      const { run, options } = await actions()
      await run(action, order({ refundInfo: { data: { id: 3, status: 0 } } }))
      expect(cancelOrder).not.toHaveBeenCalled()
      expect(confirmOrder).not.toHaveBeenCalled()
      expect(cancelRefund).not.toHaveBeenCalled()
      expect(options.onCancelled).not.toHaveBeenCalled()
      expect(options.onConfirmed).not.toHaveBeenCalled()
    },
  )

  it('withdraws the refund application by its own id', async () => {
    confirmed()
    vi.mocked(cancelRefund).mockResolvedValue({ data: null })
    const { run, options } = await actions()
    await run('cancelRefund', order({ refundInfo: { data: { id: 3, status: 0 } } }))
    expect(showConfirmDialog).toHaveBeenCalledWith({ title: '取消退款', message: '您确定要取消退款吗?' })
    expect(cancelRefund).toHaveBeenCalledWith({ id: 3 })
    expect(options.onRefundCancelled).toHaveBeenCalled()
  })

  // The rejection skips `onCancelled`, is caught inside `run` and still passes through `finally`,
  // so awaiting `run` does not throw and `busy` is false again.
  it('keeps the order as it is when the server refuses', async () => {
    confirmed()
    vi.mocked(cancelOrder).mockRejectedValue(new RequestError('http', 403))
    const { run, options, busy } = await actions()
    await run('cancel', order())
    expect(options.onCancelled).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  // The request is held open until `answer` is called. `run` sets `busy` before its first await,
  // so the second call returns at once: it is dropped, not queued, and the request count is still
  // 1 after the first ends.
  it('takes one action at a time', async () => {
    let answer!: () => void
    vi.mocked(hurryOrder).mockReturnValue(new Promise((resolve) => (answer = () => resolve({ data: null }))))
    const { run, busy } = await actions()
    const first = run('hurry', order())
    await run('hurry', order())
    expect(busy.value).toBe(true)
    answer()
    await first
    expect(hurryOrder).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })
})

describe('navigating actions', () => {
  // The amount travels as the order's own string, 59.90, with no conversion to a number. Neither
  // action asks first, since they change nothing on the server.
  it.each([
    ['applyRefund', { path: '/orderAppleRefund', query: { id: 5, money: '59.90' } }],
    ['logistics', '/Logistics/5'],
  ] as const)('%s opens %j', async (action, target) => {
    const { run, router } = await actions()
    const push = vi.spyOn(router, 'push')
    await run(action, order({ id: 5 }))
    expect(push).toHaveBeenCalledWith(target)
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })

  it('hands 去付款 to the screen', async () => {
    const { run, options } = await actions()
    const created = order({ status: 'created' })
    await run('pay', created)
    expect(options.onPay).toHaveBeenCalledWith(created)
  })
})
