/*
 * Tests removing several favourites at once, with the requests, the question and the toast mocked.
 * Each test mounts a small screen around the composable, loads a page of three favourites, ticks
 * some and calls `remove`. The outcome is read from the requests sent and from the ticks and list
 * left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deleteFavorites, getFavorites } from '@/http/api/favorite'
import { RequestError } from '@/http/request'
import type { Product } from '@/http/types'
import { confirmed } from '@/common/confirm'
import { mountApp } from '@/test/mount'
import { showToast } from '@/toast'
import { useCollection, type Collection } from './useCollection'

vi.mock('@/http/api/favorite', () => ({ deleteFavorites: vi.fn(), getFavorites: vi.fn() }))
vi.mock('@/common/confirm', () => ({ confirmed: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const favourite = (id: number) => ({ id, type: 'default', title: `商品${id}` }) as Product

async function mountCollection(): Promise<Collection> {
  // Assigned inside `setup`, which runs while the app mounts, so it is set by the time the helper
  // uses it.
  let collection!: Collection
  const Screen = defineComponent({
    setup() {
      collection = useCollection()
      return () => h('div')
    },
  })
  await mountApp(Screen, { path: '/collection/goods' })
  // The screen renders no list component that would ask for a page, so the helper triggers the
  // first one itself and waits for its three entries.
  collection.paged.onLoad()
  await vi.waitFor(() => expect(collection.paged.list.value).toHaveLength(3))
  return collection
}

beforeEach(() => {
  vi.mocked(getFavorites)
    .mockReset()
    .mockResolvedValue({ data: [1, 2, 3].map(favourite) })
  vi.mocked(deleteFavorites).mockReset().mockResolvedValue({ data: {} })
  vi.mocked(confirmed).mockReset().mockResolvedValue(true)
  vi.mocked(showToast).mockReset()
})

describe('useCollection removal', () => {
  it('removes the ticked favourites in one request, once for two quick taps, then lists afresh unticked', async () => {
    const collection = await mountCollection()
    collection.toggle(3)
    collection.toggle(1)
    // Both calls start before either is awaited; the second finds the removal already under way
    // and returns without a request.
    await Promise.all([collection.remove(), collection.remove()])
    expect(deleteFavorites).toHaveBeenCalledTimes(1)
    // The ids are joined in the order they were ticked, 3 and then 1, not in list order.
    expect(deleteFavorites).toHaveBeenCalledWith(expect.objectContaining({ id: '3,1', include: 'promotion' }))
    // The second listing request comes from the restart after the removal, and the ticks are
    // cleared once that new first page is in.
    await vi.waitFor(() => expect(getFavorites).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(collection.selected.value).toEqual([]))
  })

  it.each([
    { name: 'nothing is ticked', ticks: [], answer: true, toast: '请选择删除的收藏!' },
    { name: 'the question is cancelled', ticks: [2], answer: false, toast: undefined },
  ])('sends nothing when $name', async ({ ticks, answer, toast }) => {
    vi.mocked(confirmed).mockResolvedValue(answer)
    const collection = await mountCollection()
    ticks.forEach((id) => collection.toggle(id))
    await collection.remove()
    expect(deleteFavorites).not.toHaveBeenCalled()
    // Without a toast there is no first call, so the optional chaining yields undefined, which is
    // what the cancelled case expects.
    expect(vi.mocked(showToast).mock.calls[0]?.[0]).toBe(toast)
    expect(collection.selected.value).toEqual(ticks)
  })

  it('keeps the list and its ticks when the removal fails', async () => {
    vi.mocked(deleteFavorites).mockRejectedValue(new RequestError('http', 500))
    const collection = await mountCollection()
    collection.toggle(2)
    await collection.remove()
    // One listing request means the failed removal never restarted the list, which would also have
    // cleared the ticks.
    expect(getFavorites).toHaveBeenCalledTimes(1)
    expect(collection.selected.value).toEqual([2])
    expect(collection.paged.list.value).toHaveLength(3)
  })
})
