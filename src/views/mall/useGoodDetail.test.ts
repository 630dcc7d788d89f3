/*
 * Tests the product detail composable for favouriting and for loading, with its requests and
 * sharing mocked. A bare screen hosts the composable for product 7, and `load` is awaited
 * explicitly before the state is checked. Favourite requests can be held open, which lets a test
 * tap again while the first one is still unanswered. The loading tests separate failures of the
 * request from faults in the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getComments } from '@/http/api/comment'
import { addFavorite, deleteFavorites } from '@/http/api/favorite'
import { getProduct } from '@/http/api/mall'
import { RequestError } from '@/http/request'
import type { ProductDetail } from '@/http/types'
import { mountApp } from '@/test/mount'
import { useGoodDetail, type GoodDetail, type GoodDetailOptions } from './useGoodDetail'

vi.mock('@/http/api/cart', () => ({ addCart: vi.fn() }))
vi.mock('@/http/api/comment', () => ({ getComments: vi.fn() }))
vi.mock('@/http/api/favorite', () => ({ addFavorite: vi.fn(), deleteFavorites: vi.fn() }))
vi.mock('@/http/api/mall', () => ({ getProduct: vi.fn(), getProductGroups: vi.fn() }))
vi.mock('@/common/share', () => ({ getShareUrl: () => 'https://share.invalid/7', setWeiXinShare: vi.fn() }))

/**
 * A partial product cast to the full type: a field not listed here is undefined unless the test
 * passes it in.
 */
function product(fields: Partial<ProductDetail> = {}): ProductDetail {
  return { id: 7, title: '红木茶几', cover: '/cover.svg', isFavorited: false, ...fields } as ProductDetail
}

/** A request the test answers when it chooses. */
function pending() {
  // The promise executor runs synchronously, so `answer` is already assigned when the function
  // returns, despite the deferred-looking declaration.
  let answer!: () => void
  const promise = new Promise<{ data: null }>((resolve) => (answer = () => resolve({ data: null })))
  return { promise, answer }
}

/**
 * Does not load by itself, so a test can set the answer of `getProduct` and then watch `load`
 * succeed or fail.
 */
async function mountDetail(options: GoodDetailOptions = {}): Promise<GoodDetail> {
  let detail!: GoodDetail
  const Screen = defineComponent({
    setup() {
      detail = useGoodDetail('7', 'default', options)
      return () => h('div')
    },
  })
  await mountApp(Screen, { path: '/goodDetail/7' })
  return detail
}

async function loadedDetail(
  fields: Partial<ProductDetail> = {},
  options: GoodDetailOptions = {},
): Promise<GoodDetail> {
  vi.mocked(getProduct).mockResolvedValue({ data: product(fields) })
  const detail = await mountDetail(options)
  await detail.load()
  return detail
}

// The favourite mocks are reset fully, so neither call counts nor a held or rejected answer
// carries over into the next test.
beforeEach(() => {
  vi.mocked(getComments).mockResolvedValue({ data: [] })
  vi.mocked(addFavorite).mockReset()
  vi.mocked(deleteFavorites).mockReset()
})

describe('useGoodDetail favouriting', () => {
  it('sends one request for two quick taps, and marks the product once it is answered', async () => {
    const detail = await loadedDetail()
    const call = pending()
    vi.mocked(addFavorite).mockReturnValue(call.promise)
    // Both taps are made in the same turn, before the held request is answered. The busy flag is
    // therefore checked while the request is open, and the taps are awaited only after `answer`,
    // as awaiting them earlier would hang.
    const taps = [detail.toggleFavorite(), detail.toggleFavorite()]
    expect(detail.favoriting.value).toBe(true)
    call.answer()
    await Promise.all(taps)
    expect(addFavorite).toHaveBeenCalledOnce()
    expect(detail.product.value?.isFavorited).toBe(true)
    expect(detail.favoriting.value).toBe(false)
  })

  it('sends nothing for a tap while the first is under way, and the next tap takes the mark off', async () => {
    const detail = await loadedDetail()
    const call = pending()
    vi.mocked(addFavorite).mockReturnValue(call.promise)
    const first = detail.toggleFavorite()
    // Lets a microtask pass, so the second tap falls in a later turn than the first, unlike the
    // two simultaneous taps above.
    await Promise.resolve()
    // This await finishes although the first request is still open, which shows that an ignored
    // tap returns without waiting for it.
    await detail.toggleFavorite()
    expect(addFavorite).toHaveBeenCalledOnce()
    expect(deleteFavorites).not.toHaveBeenCalled()
    call.answer()
    await first
    vi.mocked(deleteFavorites).mockResolvedValue({ data: null })
    await detail.toggleFavorite()
    // The id is the number 7 from the loaded product, not the string '7' the composable was
    // created with.
    expect(deleteFavorites).toHaveBeenCalledExactlyOnceWith({ object: expect.any(String), id: 7 })
    expect(detail.product.value?.isFavorited).toBe(false)
  })

  it('keeps the mark and frees the button when the server refuses', async () => {
    const detail = await loadedDetail({ isFavorited: true })
    vi.mocked(deleteFavorites).mockRejectedValue(new RequestError('http', 500))
    await detail.toggleFavorite()
    expect(detail.product.value?.isFavorited).toBe(true)
    expect(detail.favoriting.value).toBe(false)
  })
})

describe('useGoodDetail loading', () => {
  // Both cases end in `failed`, and `missing` tells them apart: empty for a lost network, the
  // server's message for a 404.
  it.each([
    ['a lost network offers a retry', new RequestError('network'), ''],
    [
      'a missing product shows the server’s text',
      new RequestError('http', 404, { message: '商品不存在' }),
      '商品不存在',
    ],
  ])('%s', async (_case, failure, missing) => {
    vi.mocked(getProduct).mockRejectedValue(failure)
    const detail = await mountDetail()
    await detail.load()
    expect(detail.status.value).toBe('failed')
    expect(detail.missing.value).toBe(missing)
  })

  it.each([
    ['the product’s title without one in the address', undefined, '红木茶几'],
    ['the address’s title over the product’s', '限时特惠', '限时特惠'],
  ])('sets %s as the page title', async (_case, title, shown) => {
    // The document title outlives a single test, so it is set to a known start. With no title
    // given it begins empty and must become the product's; with one given it must still be there
    // after the product has loaded.
    document.title = title ?? ''
    await loadedDetail({}, { title })
    expect(document.title).toBe(shown)
  })

  // Rejects with a plain TypeError instead of a RequestError. The same error object must come out
  // of `load`, and the status must not turn to `failed`, which would present a programming fault
  // as a lost connection.
  it('lets a fault in our code surface rather than show a retry', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'data')")
    vi.mocked(getProduct).mockRejectedValue(fault)
    const detail = await mountDetail()
    await expect(detail.load()).rejects.toBe(fault)
    expect(detail.status.value).not.toBe('failed')
  })
})
