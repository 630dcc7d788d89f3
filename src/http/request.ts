import type { Router } from 'vue-router'
import { apiBase } from './base'
import type { Params } from './params'
import type { ValidationFailure } from './types'
import { closeToast, showFailure, showLoadingToast, showSuccessToast, showToast } from '@/toast'
import { StorageKey, readStored, writeStored } from '@/platform/storageKeys'
import { loginPath } from './loginPath'
import { markChanged, type DataName } from './dataVersions'
import { sendOrTake } from './ahead'
import { takeEntryCall } from './entryCalls'
import { connectionLost } from './connection'

export type { Params }

export interface RequestOptions {
  /** Path relative to the API base, possibly with a fixed query part. */
  url: string
  /** HTTP method, any case; "post" when absent. */
  type?: string
  /** The query string of a GET, the JSON body (or a form) of any other method. */
  data?: Params | FormData
  /** Extra query parameters of a method other than GET. */
  params?: Params
  /** Text of the loading toast shown while the call runs. */
  loading?: string
  /** Text of the success toast shown when the call succeeds. */
  tips?: string
  /** A 401 answer does not lead to the login screen. */
  noLogin?: boolean
  /** The server data a successful call changes: kept screens showing it reload when shown again. */
  changes?: readonly DataName[]
  /** The answer is a picture drawn for the signed-in user: a 2xx resolves with its bytes. */
  blob?: boolean
}

export const REQUEST_TIMEOUT_MS = 60_000
export const LOGIN_WINDOW_MS = 3_000
export const BUSY_TEXT = '服务器繁忙,请稍后再试!'
export const OFFLINE_TEXT = '网络异常，请稍后重试'
/** A tap that needs the server while the phone is offline: nothing is sent. */
export const DISCONNECTED_TEXT = '网络已断开'

/** A rejected call: `status` and `body` are present when the server answered. */
export class RequestError extends Error {
  constructor(
    readonly kind: 'http' | 'timeout' | 'network',
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(kind === 'http' ? `HTTP ${status}` : kind)
    this.name = 'RequestError'
  }
}

type Navigator = Pick<Router, 'push' | 'currentRoute' | 'beforeEach' | 'afterEach'>
let navigator: Navigator | undefined
/** The screen a navigation under way opens: before the first screen, the current route is only the start. */
let opening: string | undefined

/** The router that failed sign-ins lead through; bound once at boot. */
export function bindRouter(router: Navigator): void {
  navigator = router
  router.beforeEach((to) => {
    opening = to.fullPath
  })
  router.afterEach(() => {
    opening = undefined
  })
}

// After a 401 leads to the login screen, further 401s within the window stay silent,
// so that a burst of rejected calls after a token expires redirects only once.
let loginWindowOpensAt = 0

function toLogin(): void {
  if (navigator) void navigator.push(loginPath(opening ?? navigator.currentRoute.value.fullPath))
}

/** Query text in the bracket convention the server reads: `a[]=1&a[]=2`, `filter[x]=y`. */
export function toQueryString(params: Params): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach((item) => search.append(`${key}[]`, String(item)))
    else if (typeof value === 'object') search.append(key, JSON.stringify(value))
    else search.append(key, String(value))
  }
  return search.toString()
}

function buildUrl(url: string, query: Params | undefined): string {
  const text = query ? toQueryString(query) : ''
  if (!text) return apiBase + url
  return apiBase + url + (url.includes('?') ? '&' : '?') + text
}

/** A server's answer: its status and its decoded body (the bytes of a successful `blob` call). */
interface Answer {
  ok: boolean
  status: number
  body: unknown
}

async function send(options: RequestOptions, method: string): Promise<Answer> {
  const isGet = method === 'GET'
  const data = options.data ?? {}
  const headers: Record<string, string> = { Accept: 'application/json' }
  const token = readStored(StorageKey.token)
  if (token) headers.Authorization = 'Bearer ' + token

  let body: BodyInit | undefined
  if (!isGet) {
    if (data instanceof FormData) body = data
    else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(data)
    }
  }
  const url = buildUrl(options.url, isGet ? (data as Params) : options.params)
  // The entry page may have sent this very call, and read its answer, while the app's code was on its way.
  const entryCall = isGet ? takeEntryCall(url, token) : undefined
  let response: Response
  try {
    if (entryCall) {
      const { ok, status, text } = await entryCall
      return { ok, status, body: decoded(text) }
    }
    response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError'
    if (!timedOut) connectionLost.value = true
    throw new RequestError(timedOut ? 'timeout' : 'network')
  }
  connectionLost.value = false
  const bytesOrJson = options.blob && response.ok ? await response.blob() : decoded(await response.text())
  return { ok: response.ok, status: response.status, body: bytesOrJson }
}

/** The JSON body of an answer's text; undefined when it is empty or not JSON (a proxy's error page), never shown. */
function decoded(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A call the user started: one with a loading or success toast, or any write; the others run in the background. */
const isUsersCall = (options: RequestOptions, method: string): boolean =>
  Boolean(options.loading || options.tips) || method !== 'GET'

function reportFailure(error: RequestError, options: RequestOptions, method: string): void {
  if (error.kind === 'timeout') {
    showFailure(BUSY_TEXT)
    return
  }
  if (error.kind === 'network') {
    // Without it an offline tap looks ignored; background calls stay silent.
    if (isUsersCall(options, method)) showFailure(OFFLINE_TEXT)
    return
  }
  if (error.status !== undefined && error.status >= 500 && error.body === undefined) {
    showFailure(BUSY_TEXT)
    return
  }
  const body = (error.body ?? {}) as Partial<ValidationFailure>
  switch (error.status) {
    case 422:
      for (const messages of Object.values(body.errors ?? {})) messages.forEach((text) => showToast(text))
      break
    case 401:
      if (options.noLogin || Date.now() < loginWindowOpensAt) break
      loginWindowOpensAt = Date.now() + LOGIN_WINDOW_MS
      writeStored(StorageKey.token, '')
      toLogin()
      break
    case 403:
    case 500:
      if (body.message) showToast(body.message)
      break
  }
}

let requestsUnderWay = 0
let settledWaiters: (() => void)[] = []

/** Resolves once no call is under way: at once when none is, else when the last one has ended. */
export function whenRequestsSettled(): Promise<void> {
  if (requestsUnderWay === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

function requestEnded(): void {
  requestsUnderWay -= 1
  if (requestsUnderWay > 0) return
  const waiters = settledWaiters
  settledWaiters = []
  for (const resolve of waiters) resolve()
}

/** Sends one call to the platform's server and resolves with the decoded JSON body (or `blob`) of a 2xx answer. */
export function request<T = unknown>(options: RequestOptions): Promise<T> {
  const method = (options.type ?? 'post').toUpperCase()
  if (method !== 'GET' || options.data instanceof FormData) return call<T>(options, method)
  // Parameters in a fixed order, so that the same call made from two places has one key.
  const query = Object.entries(options.data ?? {}).sort(([a], [b]) => (a < b ? -1 : 1))
  return sendOrTake(buildUrl(options.url, Object.fromEntries(query)), () => call<T>(options, method))
}

async function call<T>(options: RequestOptions, method: string): Promise<T> {
  if (window.navigator.onLine === false && isUsersCall(options, method)) {
    connectionLost.value = true
    showFailure(DISCONNECTED_TEXT)
    throw new RequestError('network')
  }
  if (options.loading) showLoadingToast({ message: options.loading, forbidClick: true, duration: 0 })
  requestsUnderWay += 1
  try {
    const answer = await send(options, method)
    if (!answer.ok) throw new RequestError('http', answer.status, answer.body)
    if (options.changes) markChanged(options.changes)
    const body = answer.body ?? {}
    if (options.loading) closeToast()
    if (options.tips) showSuccessToast(options.tips)
    if ((body as { errCode?: number }).errCode === 2) toLogin()
    return body as T
  } catch (error) {
    if (options.loading) closeToast()
    const failure = error instanceof RequestError ? error : new RequestError('network')
    reportFailure(failure, options, method)
    throw failure
  } finally {
    requestEnded()
  }
}
