/*
 * Runs `useCart` inside a mounted component with the cart's HTTP calls mocked, so no server is
 * needed. Each test chooses what `getCart` answers, loads the cart, acts on the returned state,
 * and then checks the refs, the calls sent or the toast text in the document. Rows cost 10 and
 * start at quantity 1, which makes a total ten times the ticked quantity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deleteCartRows, updateCartRow } from '@/http/api/cart'
import { getCart } from '@/http/api/cartRead'
import type { Cart, CartRow, Envelope } from '@/http/types'
import { RequestError } from '@/http/request'
import { mountComposable } from '@/test/mount'
import { useCart } from './useCart'

vi.mock('@/http/api/cart', () => ({ deleteCartRows: vi.fn(), updateCartRow: vi.fn() }))
vi.mock('@/http/api/cartRead', () => ({ getCart: vi.fn() }))

const row = (rowId: string, qty = 1): CartRow => ({
  rowId,
  id: 1,
  cover: '',
  name: rowId,
  options: {},
  price: '10',
  qty,
})
const cartOf = (...rowIds: string[]): Envelope<Cart> => ({
  data: { shops: [{ shop_id: 1, shop_name: '店铺', products: rowIds.map((id) => row(id)) }] },
})

async function cart() {
  const { result: state, router } = await mountComposable(useCart, { path: '/cart' })
  return { state, push: vi.spyOn(router, 'push') }
}

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so a test sets its own
  // `getCart` answer instead of inheriting one.
  vi.clearAllMocks()
  // `setQty` chains `.catch` onto this call, so the mock must return a promise; a bare `vi.fn()`
  // would give undefined and throw.
  vi.mocked(updateCartRow).mockResolvedValue({ data: null })
  vi.mocked(deleteCartRows).mockResolvedValue({ data: null })
})

describe('useCart', () => {
  it('keeps the newest cart when an older answer arrives late', async () => {
    // Holds the resolver of each pending request in call order, so the test decides which answer
    // arrives first.
    const answers: Array<(cart: Envelope<Cart>) => void> = []
    vi.mocked(getCart).mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { state } = await cart()
    const first = state.load()
    const second = state.load()
    // The second load is answered first. When 'old' arrives, its run number 1 no longer equals the
    // latest, 2, and it is dropped.
    answers[1](cartOf('new'))
    answers[0](cartOf('old'))
    await Promise.all([first, second])
    expect(state.shops.value[0].products.map((item) => item.rowId)).toEqual(['new'])
  })

  it('counts a new quantity at once and sends it once', async () => {
    vi.mocked(getCart).mockResolvedValue(cartOf('a'))
    const { state } = await cart()
    await state.load()
    // The total counts ticked rows only, and a fresh load leaves them unticked; without this it
    // would stay 0.
    state.tickAll()
    const [item] = state.shops.value[0].products
    state.setQty(item, 3)
    expect(state.total.value).toBe(30)
    expect(updateCartRow).toHaveBeenCalledExactlyOnceWith({ rowId: 'a', qty: 3 })
  })

  it('puts a quantity the server refuses back to the one it holds', async () => {
    vi.mocked(getCart).mockResolvedValue(cartOf('a'))
    vi.mocked(updateCartRow).mockRejectedValueOnce(new RequestError('http', 422))
    const { state } = await cart()
    await state.load()
    state.tickAll()
    const [item] = state.shops.value[0].products
    state.setQty(item, 999)
    // Checked before any promise settles: 999 × 10 shows at once, and the refusal arrives only
    // during the flush below.
    expect(state.total.value).toBe(9990)
    await flushPromises()
    expect(state.shops.value[0].products[0].qty).toBe(1)
    expect(state.total.value).toBe(10)
  })

  // None of these values passes the guard in `setQty`: '' and 0 are no usable quantity, and 1
  // equals what the row holds.
  it.each([
    ['an emptied field', ''],
    ['a zero typed on the way to another number', 0],
    ['the quantity the row already has, as after a reload', 1],
  ])('sends nothing for %s', async (_case, value) => {
    vi.mocked(getCart).mockResolvedValue(cartOf('a'))
    const { state } = await cart()
    await state.load()
    state.setQty(state.shops.value[0].products[0], value)
    expect(state.shops.value[0].products[0].qty).toBe(1)
    expect(updateCartRow).not.toHaveBeenCalled()
  })

  it('settles nothing and deletes nothing while no row is ticked', async () => {
    vi.mocked(getCart).mockResolvedValue(cartOf('a'))
    const { state, push } = await cart()
    await state.load()
    await state.onMain()
    // Polled because the toast reaches the document some time after the call.
    await expect.poll(() => document.body.textContent).toContain('请选择购买的商品!')
    state.editing.value = true
    await state.onMain()
    await flushPromises()
    await expect.poll(() => document.body.textContent).toContain('请选择要删除的商品!')
    // The check for ticked rows comes before the confirmation, so no dialog may open.
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(deleteCartRows).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})
