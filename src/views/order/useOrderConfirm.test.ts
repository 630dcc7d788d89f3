/*
 * Mounts the checkout composable with the order and address requests mocked, then checks its refs,
 * the bodies handed to `checkoutOrder` and the router calls. The composable takes the address and
 * asks for the preview during setup, so answers for that phase must be armed before `checkout` is
 * called, and answers for a later re-preview after it. `checkout` flushes the pending promises, so
 * a test starts with address, preview and coupons already settled or failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkoutOrder, previewOrder, previewOrderCoupons } from '@/http/api/order'
import { getAddress, getDefaultAddress } from '@/http/api/address'
import type { Address, CreatedOrder, OrderPreview, UserCoupon, UserRecord } from '@/http/types'
import { mountComposable } from '@/test/mount'
import { useOrderConfirm } from './useOrderConfirm'
import { RequestError } from '@/http/request'

// Vitest hoists `vi.mock` above the imports, so the composable receives these mocks too. The
// factory replaces the whole module: another function the composable takes from it needs an entry
// here.
vi.mock('@/http/api/order', () => ({
  checkoutOrder: vi.fn(),
  previewOrder: vi.fn(),
  previewOrderCoupons: vi.fn(),
}))
vi.mock('@/http/api/address', () => ({ getAddress: vi.fn(), getDefaultAddress: vi.fn() }))

const home: Address = {
  id: 4,
  name: '王秀兰',
  mobile: '13800138000',
  area: '浙江省杭州市西湖区',
  detail: '文三路',
  is_default: 1,
}

/**
 * Only shop 3 offers coupons and the order as a whole does not, so a preview starts exactly one
 * coupon load, under key 3. The totals follow from the line: 2 × 12.50 = 25.00. `fields` replaces
 * whole top-level fields.
 */
const preview = (fields: Partial<OrderPreview> = {}): OrderPreview => ({
  shops: [
    {
      shop_id: 3,
      shop_name: '志强生鲜便利店',
      products: [{ rowId: 'r1', cover: '', name: '鸡蛋', price: '12.50', qty: 2 }],
      freight: { is_free: true, freight: 0 },
      available_coupon: true,
    },
  ],
  product_total: '25.00',
  total: '25.00',
  available_coupon: false,
  ...fields,
})

/**
 * The order of 25.00 reaches the minimum of 20.00, and 5 off gives the 20.00 that the coupon test
 * arms as the new price. The outer `id` is the one a selection records.
 */
const coupon: UserCoupon = {
  id: 8,
  shop_id: 3,
  expire_at: '2030-01-01 00:00:00',
  used: false,
  coupon: {
    data: {
      id: 8,
      name: '满20减5',
      discount_type: 1,
      discount_value: 5,
      description: '',
      min_total: '20.00',
      shop_id: 3,
      shop: { data: { id: 3, shop_name: '自营店' } },
    },
  },
}

const orders = (...ids: number[]): CreatedOrder[] => ids.map((id) => ({ id, no: `NO${id}` }))

/**
 * Setting `userInfo` after mounting is early enough, because the pay password is read only when a
 * points order is placed. The router spies still call through, so navigation really happens.
 */
async function checkout(path: string, options: { payPassword?: boolean } = {}) {
  const { result: state, store, router } = await mountComposable(useOrderConfirm, { path })
  store.userInfo = { wallet: { data: { pay_password: options.payPassword ?? true } } } as UserRecord
  const push = vi.spyOn(router, 'push')
  const replace = vi.spyOn(router, 'replace')
  await flushPromises()
  return { state, push, replace }
}

const checkoutBodies = () => vi.mocked(checkoutOrder).mock.calls.map(([body]) => body)

// Clearing drops the recorded calls but keeps the implementations, so the default answers are
// armed again to undo an override left by the previous test.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(getDefaultAddress).mockResolvedValue({ data: home })
  vi.mocked(previewOrder).mockResolvedValue({ data: preview() })
  vi.mocked(previewOrderCoupons).mockResolvedValue({ data: [coupon] })
})

describe('placing the order', () => {
  it('a second tap while the checkout runs places nothing more, and after it opens the payment again', async () => {
    let answer!: (value: { data: CreatedOrder[] }) => void
    // The promise stays pending until `answer` is called, which holds the checkout open for the
    // second tap. The executor runs at once, so `answer` is assigned by then although TypeScript
    // cannot see it.
    vi.mocked(checkoutOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')

    // Neither call is awaited: the first runs up to its request and sets `placing`, on which the
    // second returns.
    void state.placeOrder()
    void state.placeOrder()
    answer({ data: orders(11) })
    await flushPromises()
    expect(state.showPay.value).toBe(true)

    // Closing the sheet leaves `created` filled, so the next tap only opens the sheet again and
    // the count stays at one.
    state.showPay.value = false
    await state.placeOrder()
    expect(checkoutOrder).toHaveBeenCalledTimes(1)
    expect(state.showPay.value).toBe(true)
  })

  it('sends the same checkout key again after a refused attempt', async () => {
    vi.mocked(checkoutOrder)
      .mockRejectedValueOnce(new RequestError('http', 422))
      .mockResolvedValue({ data: orders(11) })
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    await state.placeOrder()
    await state.placeOrder()
    // The key is made once per mounted composable, not per attempt, so the server can recognise a
    // repeated checkout.
    const [first, second] = checkoutBodies()
    expect(first.checkout_key).toMatch(/^[0-9a-f]{32}$/)
    expect(second.checkout_key).toBe(first.checkout_key)
  })

  it('without an address asks for one and sends nothing', async () => {
    vi.mocked(getDefaultAddress).mockResolvedValue({ data: null })
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    await state.placeOrder()
    expect(checkoutOrder).not.toHaveBeenCalled()
    // Polling allows for the toast reaching the page some time after `placeOrder` has resolved.
    await expect.poll(() => document.body.textContent).toContain('请添加收货地址')
  })

  it('a points order without a payment password opens /setPayPwd and sends nothing', async () => {
    const { state, push } = await checkout('/orderConfirm?type=point&product_id=5', { payPassword: false })
    await state.placeOrder()
    expect(push).toHaveBeenCalledWith('/setPayPwd')
    expect(state.showKeypad.value).toBe(false)
    expect(checkoutOrder).not.toHaveBeenCalled()
  })

  it('a points order is placed with the six digits, and a refused password keeps the keypad', async () => {
    vi.mocked(checkoutOrder)
      .mockRejectedValueOnce(new RequestError('http', 422))
      .mockResolvedValue({ data: orders(12) })
    const { state } = await checkout('/orderConfirm?type=point&product_id=5')
    // For a points order this only opens the keypad; the request waits for `placePointsOrder`.
    await state.placeOrder()
    expect(state.showKeypad.value).toBe(true)
    await state.placePointsOrder('111111')
    expect(state.showKeypad.value).toBe(true)
    await state.placePointsOrder('123456')
    expect(state.showKeypad.value).toBe(false)
    expect(checkoutBodies().map((body) => body.pay_password)).toEqual(['111111', '123456'])
    // The accepted password set `pointsPlaced`, so a third entry returns before any request and
    // the count stays at two.
    await state.placePointsOrder('123456')
    expect(checkoutOrder).toHaveBeenCalledTimes(2)
  })

  it('uses the address chosen in the address list once and clears the hand-over', async () => {
    localStorage.setItem('address', JSON.stringify({ ...home, id: 9 }))
    // The server's record differs from the stored copy in its name, which shows that the answer
    // replaced the copy displayed first.
    vi.mocked(getAddress).mockResolvedValue({ data: { ...home, id: 9, name: '李建国' } })
    vi.mocked(checkoutOrder).mockResolvedValue({ data: orders(11) })
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    expect(getAddress).toHaveBeenCalledExactlyOnceWith(9)
    expect(state.address.value).toMatchObject({ id: 9, name: '李建国' })
    expect(localStorage.getItem('address')).toBe('')
    expect(getDefaultAddress).not.toHaveBeenCalled()
    await state.placeOrder()
    expect(checkoutBodies()[0].address_id).toBe(9)
  })

  // Only a record known to be gone clears the address. With 404 `shown` is undefined and no
  // checkout is sent; after a network failure id 9 remains and one is.
  it.each([
    ['deleted since it was chosen asks for an address', new RequestError('http', 404, {}), undefined],
    ['unread for a lost network stays chosen', new RequestError('network'), 9],
  ])('a chosen address %s', async (_case, failure, shown) => {
    localStorage.setItem('address', JSON.stringify({ ...home, id: 9 }))
    vi.mocked(getAddress).mockRejectedValue(failure)
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    expect(state.address.value?.id).toBe(shown)
    await state.placeOrder()
    expect(checkoutOrder).toHaveBeenCalledTimes(shown ? 1 : 0)
  })
})

describe('coupons', () => {
  it('an unchosen coupon still sends user_coupon_id, without its shop', async () => {
    vi.mocked(checkoutOrder).mockResolvedValue({ data: orders(11) })
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    expect(state.coupons.value[3]).toEqual([coupon])

    vi.mocked(previewOrder).mockResolvedValue({ data: preview({ total: '20.00' }) })
    expect(await state.chooseCoupon(3, coupon)).toBe(true)
    expect(state.order.value?.total).toBe('20.00')
    expect(await state.chooseCoupon(3, coupon)).toBe(true)
    // The three bodies are the first preview, the choice and its undoing. Choosing the same coupon
    // twice toggles it, so shop 3 disappears from the map.
    expect(vi.mocked(previewOrder).mock.calls.map(([body]) => body.user_coupon_id)).toEqual([
      undefined,
      { 3: 8 },
      {},
    ])
    await state.placeOrder()
    // Once a coupon has been chosen the selection is sent even when empty; an order whose coupons
    // were never touched passes none.
    expect(checkoutBodies()[0].user_coupon_id).toEqual({})
  })

  it('a shop whose coupons failed to load offers a retry that brings them', async () => {
    vi.mocked(previewOrderCoupons).mockRejectedValueOnce(new RequestError('network'))
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    expect(state.couponStatus(3)).toBe('failed')
    // Undefined, not an empty list, keeps a failed load distinct from a shop without coupons.
    expect(state.coupons.value[3]).toBeUndefined()
    await state.loadCoupons(3)
    expect(state.couponStatus(3)).toBe('loaded')
    expect(state.coupons.value[3]).toEqual([coupon])
  })

  it('keeps the previous choice and prices when the new price is refused', async () => {
    const { state } = await checkout('/orderConfirm?cart=true&rows=r1')
    // Armed after mounting, so the refusal hits the re-preview and not the first one. The
    // selection is assigned only once the new price has arrived.
    vi.mocked(previewOrder).mockRejectedValueOnce(new RequestError('http', 422))
    expect(await state.chooseCoupon(3, coupon)).toBe(false)
    expect(state.selection.value).toEqual({})
    expect(state.order.value?.total).toBe('25.00')
  })
})

describe('after the payment sheet', () => {
  // `as const` keeps the handler names literal, so `state[event]` type-checks. Both handlers read
  // the created orders: several paid ones carry the first id plus a list flag, several cancelled
  // ones open the list.
  it.each([
    ['paid, one order', [11], 'onPaid', { path: '/orderStatus', query: { orderId: '11' } }],
    [
      'paid, two orders',
      [11, 12],
      'onPaid',
      { path: '/orderStatus', query: { orderList: 'true', orderId: '11' } },
    ],
    ['cancelled, one order', [11], 'onPayCancel', '/orderDetail/11'],
    ['cancelled, two orders', [11, 12], 'onPayCancel', '/order/all'],
  ] as const)('%s replaces the route', async (_case, ids, event, target) => {
    vi.mocked(checkoutOrder).mockResolvedValue({ data: orders(...ids) })
    const { state, replace } = await checkout('/orderConfirm?cart=true&rows=r1')
    await state.placeOrder()
    state[event]()
    expect(replace).toHaveBeenCalledWith(target)
  })
})
