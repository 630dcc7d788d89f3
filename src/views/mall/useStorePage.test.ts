/*
 * Takes a store page through address changes and late answers, and checks its header record,
 * search state, product query and the document title. `Screen` hands the composable's result out
 * through the shared `page`, so mounting comes before any use of it. `page.paged.init()` then
 * starts the list, whose first page also loads the header. Trips to `/elsewhere` separate a return
 * to the same id from a return with another one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getProducts } from '@/http/api/mall'
import { KeptScreens, mountApp } from '@/test/mount'
import { useStorePage, type StorePage } from './useStorePage'

vi.mock('@/http/api/mall', () => ({ getProducts: vi.fn() }))
vi.mock('@/common/share', () => ({ setWeiXinShare: vi.fn() }))

interface Header {
  id: string
  name: string
}

let page!: StorePage<Header>
/**
 * The name is built from the id, so a record shows which id it was fetched for: '5' gives 店铺5.
 */
const fetchHeader = vi.fn(async (id: string) => ({ id, name: `店铺${id}` }))
const Screen = defineComponent({
  name: 'storeScreen',
  setup() {
    page = useStorePage<Header>({ by: 'shop_id', fetchHeader, shareOf: (shop) => ({ title: shop.name }) })
    return () => h('div')
  },
})
const routes = [
  { path: '/shopList/:id', name: 'shopList', component: Screen },
  { path: '/elsewhere', name: 'elsewhere', component: { render: () => null } },
]

const lastProductQuery = () => vi.mocked(getProducts).mock.lastCall![0]

describe('useStorePage', () => {
  it('searches and sorts the page, and forgets both on being shown for another id', async () => {
    vi.mocked(getProducts).mockResolvedValue({ data: [] })
    const { router } = await mountApp(KeptScreens, { routes, path: '/shopList/4' })
    page.paged.init()
    await vi.waitFor(() => expect(page.record.value).toEqual({ id: '4', name: '店铺4' }))
    expect(document.title).toBe('店铺4')

    page.searchText.value = '大米'
    page.sort.value = '-price'
    // The query is read without waiting, so `search()` has to send its request synchronously.
    page.search()
    expect(lastProductQuery()).toMatchObject({
      'filter[shop_id]': '4',
      'filter[scopeSearch]': '大米',
      sort: '-price',
    })

    await router.push('/elsewhere')
    // Overwritten so that the shop's name, when it is back, must have been set by the return.
    document.title = '别处'
    await router.push('/shopList/4')
    await nextTick()
    expect(document.title).toBe('店铺4')
    expect(page.searchText.value).toBe('大米')

    // Coming back with another id goes through the activation hook, which clears the search, the
    // sort and the header before the list asks again.
    await router.push('/elsewhere')
    await router.push('/shopList/5')
    expect(page.searchText.value).toBe('')
    expect(page.sort.value).toBe('')
    await vi.waitFor(() => expect(page.record.value).toEqual({ id: '5', name: '店铺5' }))
    expect(lastProductQuery()).toMatchObject({ 'filter[shop_id]': '5', page: 1 })
    expect(lastProductQuery()).not.toHaveProperty('filter[scopeSearch]', '大米')
    expect(lastProductQuery().sort).toBeUndefined()

    page.searchText.value = '苹果'
    page.search()
    // No other screen lies between 5 and 6, so only the watcher on the route's id can notice the
    // change and restart the list.
    await router.push('/shopList/6')
    expect(page.searchText.value).toBe('')
    await vi.waitFor(() => expect(page.record.value).toEqual({ id: '6', name: '店铺6' }))
    expect(lastProductQuery()).toMatchObject({ 'filter[shop_id]': '6', page: 1 })
    expect(lastProductQuery()).not.toHaveProperty('filter[scopeSearch]', '苹果')
  })

  it('drops a header that arrives after the page moved to another id', async () => {
    vi.mocked(getProducts).mockResolvedValue({ data: [] })
    let answerOld!: () => void
    // Holds the header request for id 4 open; the one for id 5 falls back to the default answer.
    fetchHeader.mockImplementationOnce(
      (id) => new Promise((resolve) => (answerOld = () => resolve({ id, name: `店铺${id}` }))),
    )
    const { router } = await mountApp(KeptScreens, { routes, path: '/shopList/4' })
    page.paged.init()
    await router.push('/elsewhere')
    await router.push('/shopList/5')
    await vi.waitFor(() => expect(page.record.value?.id).toBe('5'))
    answerOld()
    // A timer fires after the pending promise callbacks, so a late header that wrongly replaced
    // the record would be visible by now.
    await new Promise((resolve) => setTimeout(resolve))
    expect(page.record.value?.id).toBe('5')
  })

  it('keeps a header that arrives while the page is left, for its return, and leaves the title alone', async () => {
    vi.mocked(getProducts).mockResolvedValue({ data: [] })
    let answer!: () => void
    fetchHeader.mockImplementationOnce(
      (id) => new Promise((resolve) => (answer = () => resolve({ id, name: `店铺${id}` }))),
    )
    const { router } = await mountApp(KeptScreens, { routes, path: '/shopList/4' })
    page.paged.init()
    await router.push('/elsewhere')
    document.title = '别处'
    answer()
    // The page still belongs to id 4 while it is left, so the record is stored; only the title
    // waits until the page is on screen.
    await vi.waitFor(() => expect(page.record.value).toEqual({ id: '4', name: '店铺4' }))
    expect(document.title).toBe('别处')

    await router.push('/shopList/4')
    await nextTick()
    expect(document.title).toBe('店铺4')
  })
})
