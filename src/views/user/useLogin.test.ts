/*
 * Checks the step that turns a token into a signed-in session and a destination. A small screen
 * runs the composable, and the tests then call enterWith with a token and a reader of their own,
 * watching the router, the toast, the store and the fallback. A redirect is followed only when a
 * user record was read; a missing phone diverts it to phone binding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { RequestError } from '@/http/request'
import type { UserRecord } from '@/http/types'
import { StorageKey, readStored } from '@/platform/storageKeys'
import { showToast } from '@/toast'
import { mountApp } from '@/test/mount'
import { BIND_PHONE_PATH, BIND_PHONE_TEXT } from './login'
import { useTokenSignIn, type TokenSignIn } from './useLogin'

vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const TOKEN = 'handed-token'
const withPhone: Partial<UserRecord> = { id: 3, phone: '13800000003' }

/** The sign-in step on a screen standing at `/login`, with `otherwise` watched. */
async function mountStep(redirect: string | undefined) {
  const otherwise = vi.fn()
  let step: TokenSignIn | undefined
  const Screen = defineComponent({
    setup() {
      // The composable calls useRouter, which injects from the app and so has to run inside setup.
      step = useTokenSignIn({ redirect, otherwise })
      return () => null
    },
  })
  const { router, store } = await mountApp(Screen, { path: '/login' })
  // Spied on after mounting, so only navigation started by the step is counted.
  const replace = vi.spyOn(router, 'replace')
  return { step: step!, otherwise, replace, store }
}

// The toast mock and localStorage are shared by the tests, so calls or a token left by one would
// show up in the next.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  localStorage.clear()
})

describe('useTokenSignIn', () => {
  // Columns are the title, the redirect, the record read, the expected path and the expected
  // toast; an undefined path means the fallback should run.
  it.each<
    [string, string | undefined, Partial<UserRecord> | undefined, string | undefined, string | undefined]
  >([
    ['goes on to the redirect with a phone on record', '/cart', withPhone, '/cart', undefined],
    [
      'sends a record without a phone to bind one first',
      '/cart',
      { id: 3 },
      BIND_PHONE_PATH,
      BIND_PHONE_TEXT,
    ],
    ['goes the screen’s own way without a redirect', undefined, withPhone, undefined, undefined],
    ['goes the screen’s own way when the answer carried no record', '/cart', undefined, undefined, undefined],
  ])('%s', async (_, redirect, user, path, toast) => {
    const { step, otherwise, replace } = await mountStep(redirect)
    await step.enterWith(TOKEN, async () => user)
    if (path) expect(replace).toHaveBeenCalledExactlyOnceWith(path)
    else expect(replace).not.toHaveBeenCalled()
    // Exactly one way out is taken: either the router moves or the fallback runs, never both.
    expect(otherwise).toHaveBeenCalledTimes(path ? 0 : 1)
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('keeps the token before the record is read, then keeps the record', async () => {
    const { step, store } = await mountStep('/cart')
    const readUser = vi.fn(async () => {
      // Asserted inside the reader because the order matters: a request for the record can use the
      // stored token only if it was kept first.
      expect(readStored(StorageKey.token)).toBe(TOKEN)
      return withPhone
    })
    await step.enterWith(TOKEN, readUser)
    // Without this, a reader that never ran would skip the assertion inside it unnoticed.
    expect(readUser).toHaveBeenCalledOnce()
    expect(store.userInfo).toMatchObject(withPhone)
  })

  it('goes nowhere when the record cannot be read, leaving the failure to the screen', async () => {
    const { step, otherwise, replace } = await mountStep('/cart')
    const refused = new RequestError('http', 401)
    // The same error object has to come back, since the caller handles the failure itself.
    await expect(step.enterWith(TOKEN, () => Promise.reject(refused))).rejects.toBe(refused)
    expect(replace).not.toHaveBeenCalled()
    expect(otherwise).not.toHaveBeenCalled()
  })
})
