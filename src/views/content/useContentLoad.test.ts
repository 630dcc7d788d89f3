/*
 * Runs `useContentLoad` inside a mounted component with a router, so that a change of address
 * reaches its watcher as it would on a screen. Each test hands `mountLoad` its own fetch, then
 * changes the route or calls `load()` and reads `data` and `state`. The first load starts with the
 * mount itself, so `flushPromises` has to let it settle before its outcome can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRoute } from 'vue-router'
import { RequestError } from '@/http/request'
import { mountComposable } from '@/test/mount'
import { useContentLoad } from './useContentLoad'

const blank = { render: () => null }
const routes = [
  { path: '/pageDetails', name: 'pageDetails', component: blank },
  { path: '/about', name: 'about', component: blank },
]

/**
 * The `type` query is both the argument of the fetch and the `reloadOn` text, so pushing another
 * type on the same path triggers a new load.
 */
async function mountLoad(fetch: (type: string) => Promise<{ data: string }>) {
  return mountComposable(
    () => {
      const route = useRoute()
      const type = () => String(route.query.type ?? '')
      return useContentLoad(() => fetch(type()), { reloadOn: type })
    },
    { routes, path: '/pageDetails?type=about' },
  )
}

describe('useContentLoad', () => {
  it('loads again when the query changes in place, and not for the next screen', async () => {
    const fetch = vi.fn(async (type: string) => ({ data: type }))
    const { result, router } = await mountLoad(fetch)
    await flushPromises()
    expect(result.data.value).toBe('about')
    await router.push('/pageDetails?type=connect_us')
    await flushPromises()
    expect(result.data.value).toBe('connect_us')
    await router.push('/about')
    await flushPromises()
    // The key changes on the way to `/about` too, but the route name then differs from the one
    // noted at creation, so no third call is made.
    expect(fetch.mock.calls.map(([type]) => type)).toEqual(['about', 'connect_us'])
  })

  it('keeps the latest answer when an earlier one comes in after it', async () => {
    // Each fetch leaves its resolver here under its type, which lets the test choose the order of
    // the answers.
    const answers: Record<string, (value: { data: string }) => void> = {}
    const { result, router } = await mountLoad((type) => new Promise((resolve) => (answers[type] = resolve)))
    await router.push('/pageDetails?type=connect_us')
    answers.connect_us({ data: 'connect_us' })
    // This answer belongs to load 1 while the latest is 2, so it is dropped before it can touch
    // `data`.
    answers.about({ data: 'about' })
    await flushPromises()
    expect(result.data.value).toBe('connect_us')
    expect(result.state.value).toBe('ready')
  })

  it('offers a retry after a failure', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new RequestError('network'))
      .mockResolvedValue({ data: 'about' })
    const { result } = await mountLoad(fetch)
    await flushPromises()
    expect(result.state.value).toBe('failed')
    await result.load()
    expect(result.state.value).toBe('ready')
  })

  it('keeps the record shown when its reload fails', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: 'about' })
      .mockRejectedValueOnce(new RequestError('http', 500))
    const { result } = await mountLoad(fetch)
    await flushPromises()
    // `load()` called directly leaves `data` in place, and with a record present neither 'loading'
    // nor 'failed' is set.
    await result.load()
    expect(result.state.value).toBe('ready')
    expect(result.data.value).toBe('about')
  })

  it('shows nothing of the record before when another one fails to load', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: 'about' })
      .mockRejectedValueOnce(new RequestError('http', 500))
    const { result, router } = await mountLoad(fetch)
    await flushPromises()
    await router.push('/pageDetails?type=connect_us')
    await flushPromises()
    // Unlike a direct `load()`, a new address clears `data` first, so the same failure now ends in
    // 'failed'.
    expect(result.state.value).toBe('failed')
    expect(result.data.value).toBeUndefined()
  })
})
