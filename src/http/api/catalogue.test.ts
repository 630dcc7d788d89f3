/*
 * Runs the endpoint functions against a stubbed `fetch` and checks the toasts, data versions,
 * login redirect and request shape that result. Two table tests walk `ENDPOINT_CALLS`, once
 * answering 200 and once 401; the edge cases after them pin down particular requests. In a test
 * `answerWith` has to run before the call, and `sent` reads what was caught afterwards. The toast
 * mocks and `push` are cleared between tests, while `clock` keeps moving forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * `vi.mock` is moved above the imports, so its factory needs values made by `vi.hoisted`; a plain
 * const would not be initialised yet.
 */
const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/toast', () => toast)

import { bindRouter } from '../request'
import { DATA_NAMES, dataVersion } from '../dataVersions'
import { apiBase } from '../base'
import { ClassName } from '../../../pure/classNames'
import * as cart from './cart'
import * as comment from './comment'
import * as config from './config'
import * as favorite from './favorite'
import * as file from './file'
import * as mall from './mall'
import * as message from './message'
import * as order from './order'
import * as wallet from './wallet'
import { ENDPOINT_CALLS, picture } from '@/test/endpointCalls'

/**
 * Builds a new Response for each `fetch`, because a Response body can be read just once.
 */
function answerWith(status: number, body: unknown = { data: {} }) {
  const fetchMock = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * Fails unless exactly one request went out, so a call that sends twice or not at all is caught
 * before its address is looked at.
 */
function sent(fetchMock: ReturnType<typeof answerWith>) {
  expect(fetchMock).toHaveBeenCalledTimes(1)
  const [url, init] = fetchMock.mock.calls[0]!
  return { url, init, headers: init.headers as Record<string, string> }
}

/**
 * Starts an hour ahead of the real time, so the first faked row is already later than what earlier
 * tests did under the real clock.
 */
let clock = Date.now() + 3_600_000
const push = vi.fn()
// The current route is fixed at /user, which is where the expected redirect `%2Fuser` comes from.
bindRouter({ push, currentRoute: ref({ fullPath: '/user' }), beforeEach() {}, afterEach() {} } as never)

beforeEach(() => {
  localStorage.clear()
  push.mockClear()
  Object.values(toast).forEach((fn) => fn.mockClear())
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const versions = () => DATA_NAMES.map(dataVersion)
/**
 * Compares by position, so `before` must come from `versions()`. The result follows the order of
 * `DATA_NAMES`, and `wire.changes` has to list its names in that order for `toEqual` to hold.
 */
const changedData = (before: number[]) => DATA_NAMES.filter((name, i) => dataVersion(name) !== before[i])

// Which route each call reaches is the sandbox's test (server/clientCalls.test.ts); here what the client
// does around it.
describe('endpoint functions', () => {
  it.each(ENDPOINT_CALLS)(
    '$name shows its toasts, marks its changes and sends its body',
    async ({ call, wire }) => {
      const fetchMock = answerWith(200)
      const before = versions()
      await call()
      expect(changedData(before)).toEqual(wire.changes ?? [])
      const { url, init, headers } = sent(fetchMock)
      expect(url.startsWith(`${apiBase}/`)).toBe(true)

      if (init.method === 'GET') expect(init.body).toBeUndefined()
      else if (wire.form) {
        const form = init.body as FormData
        expect(form).toBeInstanceOf(FormData)
        expect([...form.keys()]).toEqual(['file', 'type'])
        expect((form.get('file') as File).name).toBe(picture.name)
        expect(form.get('type')).toBe(wire.form.type)
        // `fetch` writes this header itself, with the multipart boundary; a value set by hand
        // would lack the boundary and the form could not be parsed.
        expect(headers['Content-Type']).toBeUndefined()
      } else expect(JSON.parse(String(init.body))).toEqual(wire.body ?? {})

      if (wire.loading)
        expect(toast.showLoadingToast).toHaveBeenCalledWith(
          expect.objectContaining({ message: wire.loading }),
        )
      else expect(toast.showLoadingToast).not.toHaveBeenCalled()
      if (wire.tips) expect(toast.showSuccessToast).toHaveBeenCalledWith(wire.tips)
      else expect(toast.showSuccessToast).not.toHaveBeenCalled()
    },
  )

  it.each(ENDPOINT_CALLS)('$name on 401', async ({ call, wire }) => {
    // Just Date is faked: timers stay real, so awaiting the call cannot hang on a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each row starts after the login window closed by the row before it has opened again.
    clock += 10_000
    vi.setSystemTime(clock)
    localStorage.setItem('token', 'abc')
    answerWith(401, { message: 'Unauthenticated.' })
    const before = versions()
    await expect(call()).rejects.toMatchObject({ status: 401 })
    // A refused call must leave the data versions alone, even where the same call marks changes on
    // success.
    expect(changedData(before)).toEqual([])
    // Rows with `noLogin` keep both the screen and the stored token; for the others the token is
    // dropped and the current route goes along as `redirect`.
    if (wire.noLogin) {
      expect(push).not.toHaveBeenCalled()
      expect(localStorage.getItem('token')).toBe('abc')
    } else {
      expect(push).toHaveBeenCalledWith('/login?redirect=%2Fuser')
      expect(localStorage.getItem('token')).toBe('')
    }
  })
})

describe('edge cases of the endpoint functions', () => {
  it('sends the comment counts with their whole query in the path and nothing else', async () => {
    const fetchMock = answerWith(200, { data: { all: 3, haveImage: 1 } })
    await expect(comment.getProductCommentCounts(7)).resolves.toEqual({ data: { all: 3, haveImage: 1 } })
    const { url, init } = sent(fetchMock)
    expect(url).toBe(
      `${apiBase}/package/comments/counts?object=ZRN%5CMall%5CModels%5CMallProduct&id=7&include=haveImage`,
    )
    expect(new URL(url).searchParams.get('object')).toBe('ZRN\\Mall\\Models\\MallProduct')
    expect(init.body).toBeUndefined()
  })

  it('sends the card PUT record as the query with an empty record as the body', async () => {
    const fetchMock = answerWith(200)
    await wallet.setDefaultBankCard({ card: 21, is_default: 1 })
    const { url, init } = sent(fetchMock)
    expect(url).toBe(`${apiBase}/package/user/card/21?card=21&is_default=1`)
    expect(init.method).toBe('PUT')
    expect(init.body).toBe('{}')
  })

  it.each([
    [
      'favourites',
      () => favorite.deleteFavorites({ object: ClassName.product, id: '7,8' }),
      '/package/user/favorites',
    ],
    ['follows', () => favorite.deleteFollowing({ object: ClassName.seller, id: 9 }), '/user/followings'],
    ['footprints', () => favorite.deleteFootprints({ all: 1 }), '/package/user/footprints'],
    ['cart rows', () => cart.deleteCartRows({ rows: ['r1'] }), '/package/mall/default/cart/row'],
  ])('sends the DELETE of %s with a JSON body and no query', async (_name, call, endpoint) => {
    const fetchMock = answerWith(200)
    await call()
    const { url, init, headers } = sent(fetchMock)
    expect(url).toBe(apiBase + endpoint)
    expect(init.method).toBe('DELETE')
    expect(headers['Content-Type']).toBe('application/json')
    // An empty record here would mean the parameters were lost, since the exact address checked
    // above leaves them no place in a query.
    expect(JSON.parse(String(init.body))).not.toEqual({})
  })

  it.each([
    ['getOrderCounts', order.getOrderCounts, '/package/mall/all/user/orders/count'],
    ['getRefundCount', order.getRefundCount, '/package/mall/all/user/orders/refund_count'],
  ])('%s sends no parameters', async (_name, call, endpoint) => {
    const fetchMock = answerWith(200, { data: 0 })
    await call()
    expect(sent(fetchMock).url).toBe(apiBase + endpoint)
  })

  it('uploads a multipart form with the picture and its type', async () => {
    const fetchMock = answerWith(200, { data: { id: 5, path: 'images/a.png' } })
    await expect(file.uploadFile(picture, 'avatar')).resolves.toEqual({
      data: { id: 5, path: 'images/a.png' },
    })
    const form = sent(fetchMock).init.body as FormData
    expect(form.get('file')).toBeInstanceOf(File)
    expect(form.get('type')).toBe('avatar')
  })

  it.each([
    ['getWeixinJsConfig', () => config.getWeixinJsConfig({ url: 'https://m.example.com/h5/#/order/all' })],
    ['getNotificationStats', () => message.getNotificationStats()],
  ])('%s resolves with the whole body', async (_name, call) => {
    // Neither answer has a `data` key, so unwrapping an envelope would lose it; one body serves
    // both calls.
    const body = { appId: 'wx1', timestamp: 1, system: { unread_count: 2 } }
    answerWith(200, body)
    await expect(call()).resolves.toEqual(body)
  })

  it('keeps the share address with its hash in the WeChat configuration query', async () => {
    const fetchMock = answerWith(200, {})
    await config.getWeixinJsConfig({ url: 'https://m.example.com/h5/#/order/all' })
    // Left unencoded, the # would start the fragment and /order/all would not reach the server.
    expect(new URL(sent(fetchMock).url).searchParams.get('url')).toBe('https://m.example.com/h5/#/order/all')
  })

  it('encodes a path segment taken from an argument', async () => {
    const fetchMock = answerWith(200)
    await mall.getGroup({ group_no: 'a/b c' })
    // The same value is encoded two ways: the space is %20 in the path segment and + in the query.
    // The slash becomes %2F in both, so it cannot split the segment.
    expect(sent(fetchMock).url).toBe(
      `${apiBase}/package/mall/default/products/group/a%2Fb%20c?group_no=a%2Fb+c`,
    )
  })
})
