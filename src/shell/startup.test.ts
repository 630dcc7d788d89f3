/*
 * Drives runStartupRequests with the API calls, the origin, the toast and the first-screen signal
 * mocked, while the settled start-up code and the storage of area tables run for real. A test sets
 * its answers, calls run, waits with asked for both requests and with settle for their handlers,
 * then inspects the page, the toast or localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are hoisted above the imports, so the objects their factories use must be hoisted
 * too.
 */
const api = vi.hoisted(() => ({
  getConfigs: vi.fn(),
  getAreasAll: vi.fn(),
  origin: { value: 'https://m.example.com' },
}))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
const firstScreen = vi.hoisted(() => ({ whenFirstScreenSettled: vi.fn() }))
vi.mock('./firstScreen', () => firstScreen)
vi.mock('@/http/api/config', () => ({ getConfigs: api.getConfigs }))
vi.mock('@/http/api/area', () => ({ getAreasAll: api.getAreasAll }))
vi.mock('@/http/base', () => ({
  // A getter reads the origin on each access, so a test can change it after the modules have
  // loaded.
  get originBase() {
    return api.origin.value
  },
}))
vi.mock('@/toast', () => toast)

import { runStartupRequests } from './startup'
import { MISSING_CHAT_TEXT } from './settledStartup'
import type { AppStore } from '@/store'
import { RequestError } from '@/http/request'

/**
 * The eight-digit codes are stored under six digits, 11010000 as '110100', which the assertions on
 * the stored tables rely on.
 */
const tree = [
  { id: 1, code: 11000000, name: '北京市', children: [{ id: 2, code: 11010000, name: '北京市' }] },
]
/**
 * A zero timeout fires after the promise callbacks already queued, giving the handlers of resolved
 * answers time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
// The requests made once the first screen is drawn come with code loaded then.
const asked = () =>
  vi.waitFor(() => {
    expect(api.getConfigs).toHaveBeenCalled()
    expect(api.getAreasAll).toHaveBeenCalled()
  })

function run() {
  const store = { getUserInfo: vi.fn() }
  runStartupRequests(store as unknown as AppStore)
  return store
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  api.origin.value = 'https://m.example.com'
  // mockClear drops only recorded calls; setting the answer again is what undoes a rejection left
  // by an earlier test.
  api.getConfigs.mockClear().mockResolvedValue({ data: { service_js_code: 'window.__chatLoaded = true' } })
  api.getAreasAll.mockClear().mockResolvedValue({ data: tree })
  toast.showToast.mockClear()
  firstScreen.whenFirstScreenSettled.mockResolvedValue(undefined)
})

describe('start-up requests', () => {
  it('runs the chat snippet reached over HTTPS', async () => {
    run()
    await asked()
    await settle()
    expect(document.body.querySelector('script')?.textContent).toBe('window.__chatLoaded = true')
    expect(toast.showToast).not.toHaveBeenCalled()
  })

  it('never runs a snippet reached over plain HTTP', async () => {
    api.origin.value = 'http://shop.example.org'
    run()
    await asked()
    await settle()
    // Both requests have been made and their handlers have run by now, so the missing script is
    // not just a late one.
    expect(document.body.querySelector('script')).toBeNull()
  })

  it.each([{ data: {} }, { data: { service_js_code: '' } }])(
    'reports a missing snippet: %j',
    async (answer) => {
      api.getConfigs.mockResolvedValue(answer)
      run()
      await asked()
      await settle()
      expect(toast.showToast).toHaveBeenCalledWith(MISSING_CHAT_TEXT)
    },
  )

  it('refreshes the user only when a token is stored', async () => {
    // The user refresh is called synchronously, before the first screen settles, so no wait is
    // needed; each run brings its own store and call count.
    expect(run().getUserInfo).not.toHaveBeenCalled()
    localStorage.setItem('token', 'abc')
    expect(run().getUserInfo).toHaveBeenCalledOnce()
  })

  it('asks for the chat and the area tables once the first screen is drawn, and a failed load keeps the previous ones', async () => {
    let drawn = () => {}
    // Only the first run gets this held promise; the second falls back to the resolved one from
    // beforeEach.
    firstScreen.whenFirstScreenSettled.mockReturnValueOnce(new Promise<void>((resolve) => (drawn = resolve)))
    run()
    await settle()
    expect(api.getAreasAll).not.toHaveBeenCalled()
    expect(api.getConfigs).not.toHaveBeenCalled()
    drawn()
    await asked()
    await settle()
    expect(api.getAreasAll).toHaveBeenCalledOnce()
    expect(api.getConfigs).toHaveBeenCalledOnce()
    expect(JSON.parse(localStorage.getItem('area')!).city_list).toEqual({ '110100': '北京市' })
    expect(JSON.parse(localStorage.getItem('areaId')!).province_list).toEqual({ '110000': 1 })

    api.getAreasAll.mockRejectedValue(new RequestError('network'))
    api.getConfigs.mockRejectedValue(new RequestError('network'))
    // Without clearing the counts, asked would pass at once on the first run's calls and the check
    // could come before the failures.
    api.getAreasAll.mockClear()
    api.getConfigs.mockClear()
    run()
    await asked()
    await settle()
    // The city written by the first run is still there, so a rejected request does not overwrite
    // the stored table.
    expect(JSON.parse(localStorage.getItem('area')!).city_list).toEqual({ '110100': '北京市' })
  })
})
