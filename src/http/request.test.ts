/*
 * Exercises `request` from outside: a stubbed `fetch` supplies the answers, a mocked toast module
 * records what the user would see, and a fake router records navigation to the login screen. The
 * tests then check the request sent, the value or error that comes back, the toasts and the shared
 * `connectionLost` flag. The modules are loaded once for the whole file, so state they keep, such
 * as the login window, passes from test to test unless a hook or the test itself resets it. Calls
 * started ahead, `whenRequestsSettled` and `chooseOriginBase` are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` creates it early enough. A plain `const` would not be initialised yet when
 * `./request` loads the toast module.
 */
const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailure: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/toast', () => toast)

import { connectionLost } from './connection'
import {
  BUSY_TEXT,
  DISCONNECTED_TEXT,
  LOGIN_WINDOW_MS,
  OFFLINE_TEXT,
  REQUEST_TIMEOUT_MS,
  RequestError,
  bindRouter,
  request,
  whenRequestsSettled,
} from './request'
import { apiBase } from './base'
import { chooseOriginBase } from './origin'
import { dropUnclaimed, startAhead } from './ahead'

/**
 * Both fields are optional: a missing status means 200 and a missing body means an empty object.
 */
type Answer = { status?: number; body?: unknown }

/**
 * Stubs `fetch` with a queue of answers whose last one stays and repeats. Given A and B, the first
 * call gets A, and the second and all later calls get B; given one answer, every call gets it.
 */
function answerWith(...answers: Answer[]) {
  const fetchMock = vi.fn(async () => {
    const { status = 200, body = {} } = answers.length > 1 ? answers.shift()! : answers[0]!
    // A response body can be read once, so each call needs a `Response` of its own; one shared
    // object would fail on the second call of a burst.
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * Picks out what the numbered `fetch` call was given, the first by default. The cast is needed
 * because the mock is declared without parameters, so its recorded calls are typed as empty.
 */
function sentRequest(fetchMock: ReturnType<typeof answerWith>, call = 0) {
  const [url, init] = fetchMock.mock.calls[call] as unknown as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string> }
}

const push = vi.fn()
const currentRoute = ref({ fullPath: '/order/all?x=1' })
/**
 * Holds the guards that `request` registers on the router, so a test can begin and end a
 * navigation by calling them itself.
 */
const navigationHooks: { before?: (to: { fullPath: string }) => void; after?: () => void } = {}
// Binds once, when the file loads. The two hook members store the function they are given instead
// of running it, and `as never` lets this partial object stand in for a full router.
bindRouter({
  push,
  currentRoute,
  beforeEach: (hook: typeof navigationHooks.before) => (navigationHooks.before = hook),
  afterEach: (hook: typeof navigationHooks.after) => (navigationHooks.after = hook),
} as never)
/** The login address that returns to `fullPath`. */
const loginFor = (fullPath: string) => '/login?redirect=' + encodeURIComponent(fullPath)

// Stored tokens and recorded calls would otherwise reach the next test, where checks such as
// `toHaveBeenCalledOnce` count from zero.
beforeEach(() => {
  localStorage.clear()
  push.mockClear()
  Object.values(toast).forEach((fn) => fn.mockClear())
})

// Puts back the real clock and the real globals, so neither a stubbed `fetch` nor a stubbed
// `navigator` outlives its test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('sends a GET with its data as the query and no body', async () => {
    const fetchMock = answerWith({ body: { data: 1 } })
    await expect(
      request({ url: '/configs', type: 'get', data: { page: 2, 'filter[id]': 'a b' } }),
    ).resolves.toEqual({
      data: 1,
    })
    const { url, init } = sentRequest(fetchMock)
    // The query is form-encoded: the brackets become `%5B` and `%5D`, and the space in `a b`
    // becomes a plus sign.
    expect(url).toBe(`${apiBase}/configs?page=2&filter%5Bid%5D=a+b`)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('sends other methods as JSON, post by default, with params in the query', async () => {
    const fetchMock = answerWith({})
    // The address already has a query, so `params` must be joined with `&`: `/cart?x=1` and `id:
    // 3` give `/cart?x=1&id=3`. `data` stays out of the query and becomes the body.
    await request({ url: '/cart?x=1', data: { rows: [1, 2] }, params: { id: 3 } })
    const { url, init, headers } = sentRequest(fetchMock)
    expect(init.method).toBe('POST')
    expect(url).toBe(`${apiBase}/cart?x=1&id=3`)
    expect(JSON.parse(String(init.body))).toEqual({ rows: [1, 2] })
    expect(headers['Content-Type']).toBe('application/json')
  })

  it.each([
    ['', undefined],
    ['abc', 'Bearer abc'],
  ])('with stored token %j sends Authorization %j', async (token, header) => {
    localStorage.setItem('token', token)
    const fetchMock = answerWith({})
    await request({ url: '/base/user', type: 'GET' })
    expect(sentRequest(fetchMock).headers.Authorization).toBe(header)
  })

  it('shows the loading toast during the call and the tips after it', async () => {
    answerWith({})
    await request({ url: '/x', loading: '提交中···', tips: '提交成功' })
    // `forbidClick` is part of what is checked: it blocks taps while the call runs, so a form
    // cannot be sent twice from the screen.
    expect(toast.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '提交中···', forbidClick: true }),
    )
    expect(toast.closeToast).toHaveBeenCalled()
    expect(toast.showSuccessToast).toHaveBeenCalledWith('提交成功')
  })

  it('shows every 422 message in the order received and rejects with status and body', async () => {
    const body = {
      message: 'invalid',
      errors: { phone: ['手机号不能为空', '手机号格式不正确'], code: ['验证码错误', '验证码已过期'] },
    }
    answerWith({ status: 422, body })
    // The `catch` turns the rejection into a value, so the error's class and its fields can both
    // be examined.
    const failure = await request({ url: '/base/users', loading: '注册中···', tips: '注册成功' }).catch(
      (e) => e,
    )
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject({ status: 422, body })
    // Comparing the whole list checks order and count together: both `phone` messages, then both
    // `code` messages, without the general `message`.
    expect(toast.showToast.mock.calls.map(([text]) => text)).toEqual([
      '手机号不能为空',
      '手机号格式不正确',
      '验证码错误',
      '验证码已过期',
    ])
    expect(toast.closeToast).toHaveBeenCalled()
    expect(toast.showSuccessToast).not.toHaveBeenCalled()
  })

  it.each([403, 500])('shows the message of a %i answer', async (status) => {
    answerWith({ status, body: { message: '没有权限' } })
    await expect(request({ url: '/x' })).rejects.toMatchObject({ status })
    expect(toast.showToast).toHaveBeenCalledWith('没有权限')
  })

  it('shows nothing for other statuses and network failures of background calls', async () => {
    // This call is a POST, so a 404 stays silent even for a write; the caller still learns of it
    // through the rejection.
    answerWith({ status: 404, body: { message: 'not found' } })
    await expect(request({ url: '/x' })).rejects.toMatchObject({ status: 404 })
    // A `TypeError` is what `fetch` rejects with when no response arrives, as opposed to an answer
    // with an error status.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x', type: 'get' })).rejects.toMatchObject({ kind: 'network' })
    expect(toast.showToast).not.toHaveBeenCalled()
    expect(toast.showFailure).not.toHaveBeenCalled()
  })

  // A write is always a tap of the user's (follow, a cart quantity): its failure is never silent.
  it.each([
    ['a loading toast', { loading: '请稍等···' }],
    ['a success toast', { tips: '提交成功' }],
    ['no toast, as a write', { type: 'put' }],
  ])('shows the offline text when a call with %s cannot reach the server', async (_, toasts) => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x', ...toasts })).rejects.toMatchObject({ kind: 'network' })
    // Comparing the full list of calls also fails if the text is shown twice.
    expect(toast.showFailure.mock.calls).toEqual([[OFFLINE_TEXT]])
    expect(toast.showToast).not.toHaveBeenCalled()
  })

  describe('while the phone is offline', () => {
    beforeEach(() => {
      // The stub replaces the whole `navigator`, so code run in these tests finds `onLine` and
      // nothing else on it.
      vi.stubGlobal('navigator', { onLine: false })
    })
    // `connectionLost` is one ref shared by the whole module; left true, it would carry over into
    // the tests that follow.
    afterEach(() => {
      connectionLost.value = false
    })

    it.each([
      ['a write', { url: '/x', type: 'put' }],
      ['a call with a loading toast', { url: '/x', type: 'get', loading: '加载中···' }],
    ])('%s sends nothing and says 网络已断开 once', async (_, options) => {
      // `fetch` would answer 200 here, so the rejection can come only from the offline check. That
      // check has to run before the loading toast is opened, as the assertions below require.
      const fetchMock = answerWith({})
      await expect(request(options)).rejects.toMatchObject({ kind: 'network' })
      expect(fetchMock).not.toHaveBeenCalled()
      expect(toast.showFailure.mock.calls).toEqual([[DISCONNECTED_TEXT]])
      expect(toast.showLoadingToast).not.toHaveBeenCalled()
      expect(connectionLost.value).toBe(true)
    })

    it('still sends a background read, which may find the network back', async () => {
      const fetchMock = answerWith({ body: { data: 1 } })
      // Set by hand so that the final check means something: the answer must turn the flag back to
      // false although `navigator.onLine` still says false.
      connectionLost.value = true
      await expect(request({ url: '/x', type: 'get' })).resolves.toEqual({ data: 1 })
      expect(fetchMock).toHaveBeenCalledOnce()
      expect(connectionLost.value).toBe(false)
    })
  })

  // The two calls depend on their order: the rejected `fetch` raises the flag, and the 500 that
  // follows clears it.
  it('marks the connection lost on a transport failure, not on a time-out or a server error', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x', type: 'get' })).rejects.toMatchObject({ kind: 'network' })
    expect(connectionLost.value).toBe(true)
    answerWith({ status: 500, body: { message: '出错了' } })
    await expect(request({ url: '/x', type: 'get' })).rejects.toMatchObject({ status: 500 })
    expect(connectionLost.value, 'an answer, even a failed one, shows the network is back').toBe(false)
  })

  it.each([
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [500, '<!DOCTYPE html><title>Internal error</title>'],
    [503, ''],
  ])('shows the busy text, never the page, for a %i answer that is not JSON', async (status, page) => {
    // `answerWith` always sends JSON, so a page in another format needs its own stub.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(page, { status, headers: { 'Content-Type': 'text/html' } })),
    )
    const failure = await request({ url: '/x', loading: '请稍等···' }).catch((e) => e)
    // `body` is undefined because the text could not be parsed; callers that read `body.message`
    // must allow for that.
    expect(failure).toMatchObject({ kind: 'http', status, body: undefined })
    expect(toast.showFailure.mock.calls).toEqual([[BUSY_TEXT]])
    expect(toast.showToast).not.toHaveBeenCalled()
  })

  it('keeps showing nothing for a 4xx page that is not JSON', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>Forbidden</html>', { status: 403 })),
    )
    // The same status with a JSON body shows its `message`; here there is none to show, and the
    // busy text is kept for server errors.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ status: 403 })
    expect(toast.showToast).not.toHaveBeenCalled()
    expect(toast.showFailure).not.toHaveBeenCalled()
  })

  it('fails a call that runs past the time-out with the busy toast', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason))
          }),
      ),
    )
    // Fake timers do not drive the platform's own `AbortSignal.timeout`, so it is rebuilt on
    // `setTimeout`, which they do drive. The reason keeps the name `TimeoutError`, as the
    // platform's signal gives it.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController()
      setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms)
      return controller.signal
    })
    // The `catch` is attached at once because the rejection happens while the clock is being
    // advanced, before the test awaits the call.
    const call = request({ url: '/slow', loading: '加载中' }).catch((e) => e)
    // Checks the exact limit: nothing is shown one millisecond before `REQUEST_TIMEOUT_MS`, and
    // the next millisecond fails the call.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(toast.showFailure).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toMatchObject({ kind: 'timeout' })
    expect(toast.showFailure.mock.calls).toEqual([[BUSY_TEXT]])
  })

  it('resolves a picture answer with its bytes and still reports a refused one', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(png, { status: 200, headers: { 'Content-Type': 'image/png' } })),
    )
    // With `blob: true` the promise resolves with the picture itself, not an envelope, so the
    // bytes can be compared directly.
    const picture = await request<Blob>({ url: '/package/user/invitation_img', type: 'get', blob: true })
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png)

    // The option affects successful answers; a refusal is still parsed as JSON, otherwise its
    // message could not be shown.
    answerWith({ status: 403, body: { message: '无权查看' } })
    await expect(
      request({ url: '/package/user/invitation_img', type: 'get', blob: true }),
    ).rejects.toMatchObject({
      status: 403,
      body: { message: '无权查看' },
    })
    expect(toast.showToast).toHaveBeenCalledWith('无权查看')
  })

  // The HTTP status is 200, so the call counts as a success and its caller carries on, while the
  // navigation to login happens beside it.
  it('leads a successful answer with errCode 2 to the login screen and still resolves', async () => {
    answerWith({ body: { errCode: 2, data: {} } })
    await expect(request({ url: '/x' })).resolves.toMatchObject({ errCode: 2 })
    expect(push).toHaveBeenCalledWith(loginFor('/order/all?x=1'))
  })
})

describe('calls started ahead', () => {
  // A call started ahead that nobody took would be handed to an identical call in the next test,
  // which would then send no request.
  afterEach(() => dropUnclaimed())

  // Fixes the address and the method, so the tests below vary just the parameters.
  const product = (data: Record<string, unknown>) => request({ url: '/products/1', type: 'get', data })

  it('hands a GET started ahead to the first identical call, whatever its parameter order', async () => {
    const fetchMock = answerWith({ body: { data: { id: 1 } } })
    // The started call and the real one list their parameters in opposite orders; they must still
    // match, which leaves `fetch` at one call.
    startAhead(() => void product({ type: 'default', include: 'skus' }))
    await expect(product({ include: 'skus', type: 'default' })).resolves.toEqual({ data: { id: 1 } })
    expect(fetchMock).toHaveBeenCalledOnce()
    // An answer is handed over once, so repeating the same call sends a second request.
    await product({ include: 'skus', type: 'default' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  // Each row breaks the match in one way: different parameters, a POST because `type` is left out,
  // or `dropUnclaimed` run before the identical call.
  it.each([
    ['other parameters', () => product({ include: 'skus,promotion' })],
    ['another method', () => request({ url: '/products/1', data: { include: 'skus' } })],
    ['the same call after the next navigation', () => (dropUnclaimed(), product({ include: 'skus' }))],
  ])('sends its own request for %s', async (_case, later) => {
    const fetchMock = answerWith({})
    startAhead(() => void product({ include: 'skus' }))
    await later()
    // One request from the call started ahead and one from the later call; a wrong match would
    // leave the count at one.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('hands over a failure too, reported once', async () => {
    answerWith({ status: 500, body: { message: '出错了' } })
    startAhead(() => void product({}))
    await expect(product({})).rejects.toMatchObject({ status: 500 })
    // Two callers share one failed request, so the message must appear once and not once per
    // caller.
    expect(toast.showToast).toHaveBeenCalledOnce()
  })
})

describe('whenRequestsSettled', () => {
  it('waits for every call under way, failed ones included, and resolves at once when none is', async () => {
    // Collects the resolver of each pending `fetch`, so the test decides when each call is
    // answered: index 0 belongs to `/a`, index 1 to `/b`.
    const answers: ((response: Response) => void)[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
    )
    const calls = [request({ url: '/a', type: 'get' }), request({ url: '/b', type: 'get' })]
    const settled = vi.fn()
    void whenRequestsSettled().then(settled)
    answers[0]!(new Response('{}', { status: 200 }))
    await calls[0]
    // `/a` is done but `/b` is still open, so the wait must go on.
    expect(settled).not.toHaveBeenCalled()
    answers[1]!(new Response('{}', { status: 500 }))
    await expect(calls[1]).rejects.toBeInstanceOf(RequestError)
    // The wait resolves some microtasks after the last call ends, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce())
    await expect(whenRequestsSettled()).resolves.toBeUndefined()
  })
})

describe('request on 401', () => {
  // Each test starts past any window left open by an earlier one.
  let clock = Date.now()
  beforeEach(() => {
    vi.useFakeTimers()
    // Each test moves ten windows ahead, while the longest one below advances the clock by a
    // single window, so the next starts nine windows or more after it.
    clock += 10 * LOGIN_WINDOW_MS
    vi.setSystemTime(clock)
  })

  it('ignores a noLogin call: token kept, no navigation', async () => {
    localStorage.setItem('token', 'abc')
    answerWith({ status: 401 })
    // The call still rejects with 401, so a screen open to guests has to deal with that error
    // itself.
    await expect(request({ url: '/data/time_info', noLogin: true })).rejects.toMatchObject({ status: 401 })
    expect(localStorage.getItem('token')).toBe('abc')
    expect(push).not.toHaveBeenCalled()
  })

  it('redirects once for a burst and again after the window', async () => {
    localStorage.setItem('token', 'abc')
    answerWith({ status: 401 })
    // All three calls are under way together and each gets a 401, yet one navigation must result;
    // `allSettled` waits for them all without throwing.
    await Promise.allSettled([request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })])
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(loginFor('/order/all?x=1'))
    expect(localStorage.getItem('token')).toBe('')

    // The fake clock moves `Date` as well. One millisecond before the window ends a 401 stays
    // quiet; at exactly `LOGIN_WINDOW_MS` the next one navigates again, so the quiet 401 of `/d`
    // must not extend the window.
    vi.advanceTimersByTime(LOGIN_WINDOW_MS - 1)
    await request({ url: '/d' }).catch(() => {})
    expect(push).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1)
    await request({ url: '/e' }).catch(() => {})
    expect(push).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['every query value of the screen shown', undefined, '/setInfo?title=绑定会员卡&key=bindVip'],
    [
      'the screen being opened, not the start',
      '/goodDetail/7?share=1&from=wx',
      '/goodDetail/7?share=1&from=wx',
    ],
  ])('returns to %s', async (_case, opening, back) => {
    localStorage.setItem('token', 'abc')
    // With `opening` set, the current route is still the start screen and the guard announces the
    // target, as during a cold start. The login address must then name the target and not `/`.
    currentRoute.value = { fullPath: opening ? '/' : back }
    if (opening) navigationHooks.before!({ fullPath: opening })
    answerWith({ status: 401 })
    await request({ url: '/a' }).catch(() => {})
    // Ends the navigation and restores the shared route before the assertions, so a failing one
    // cannot leave either behind for a later test.
    navigationHooks.after!()
    currentRoute.value = { fullPath: '/order/all?x=1' }
    expect(push).toHaveBeenCalledWith(loginFor(back))
    // Decoding must give back the whole address. Unencoded, the `&key=bindVip` of the first row
    // would read as a parameter of the login address and be lost from the return.
    expect(decodeURIComponent(push.mock.calls[0][0].split('redirect=')[1])).toBe(back)
  })
})

describe('chooseOriginBase', () => {
  const production = 'https://m.example.com'
  // The local network prefix ends in a dot, so a host whose third number is 10 does not pass for
  // one whose third number is 1. The loopback number is not treated like `localhost` and keeps its
  // own origin, and a `file:` page, whose origin is the text `null`, must be given the production
  // server.
  it.each([
    ['http:', 'localhost', 'http://localhost:5173', production],
    ['http:', '192.168.1.20', 'http://192.168.1.20:8080', production],
    ['file:', '', 'null', production],
    ['http:', '192.168.10.2', 'http://192.168.10.2', 'http://192.168.10.2'],
    ['http:', '127.0.0.1', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https:', 'shop.example.org', 'https://shop.example.org', 'https://shop.example.org'],
  ])('%s//%s (page %s) talks to %s', (protocol, hostname, origin, expected) => {
    expect(chooseOriginBase({ protocol, hostname, origin }, production)).toBe(expected)
  })
})
