import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { backNavigation, goBack } from '@/shell/navigation'
import { mountApp } from '@/test/mount'
import type { AppStore } from '@/store'
import { StorageKey } from '@/platform/storageKeys'
import AppLayout from './AppLayout.vue'

/**
 * Names in order of creation, not of visits. It is replaced before each test, and `setup` reads
 * the variable when it runs, so the screens log into the current array.
 */
let created: string[] = []

const screen = (name: string) => ({
  name,
  setup() {
    created.push(name)
    return () => h('section', name)
  },
})

const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: AppLayout,
    redirect: '/list',
    children: [
      { path: '/list', component: screen('list'), meta: { keepAlive: true } },
      { path: '/shops', component: screen('shops'), meta: { keepAlive: true } },
      { path: '/detail/:id', component: screen('detail') },
    ],
  },
  // Outside the root layout, so that a test can set the store up before the layout mounts.
  { path: '/blank', component: screen('blank') },
]

/**
 * Resolves after the next navigation, then removes its own hook. Call it before starting that
 * navigation, or the hook may miss it.
 */
const settled = (router: Router) =>
  new Promise<void>((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })

async function mountAt(path: string) {
  const mounted = await mountApp({ render: () => h(RouterView) }, { routes, path })
  await flushPromises()
  return mounted
}

/**
 * Test utils render a transition as a stub carrying its props as attributes. The layout yields two
 * of them, and the tests expect both to carry the same name.
 */
const transitionNames = (wrapper: VueWrapper) =>
  wrapper.findAll('transition-stub').map((stub) => stub.attributes('name'))

beforeEach(() => {
  // This flag lives in a module and outlasts a mounted app, so a return left unfinished by one
  // test would turn the next test's first push into a return.
  backNavigation.isBack = false
  created = []
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('AppLayout screen changes', () => {
  it('slides back from the left, marks the return, then slides forward again', async () => {
    const { router, wrapper } = await mountAt('/list')

    await router.push('/detail/1')
    expect(transitionNames(wrapper)).toEqual(['slide-left', 'slide-left'])
    expect(router.currentRoute.value.meta.isBack).toBe(false)

    const back = settled(router)
    goBack(router)
    await back
    expect(transitionNames(wrapper)).toEqual(['slide-right', 'slide-right'])
    expect(router.currentRoute.value.meta.isBack).toBe(true)
    // The navigation has used the mark up, which is why the push that follows counts as forward
    // again.
    expect(backNavigation.isBack).toBe(false)

    await router.push('/detail/2')
    expect(transitionNames(wrapper)).toEqual(['slide-left', 'slide-left'])
    expect(router.currentRoute.value.meta.isBack).toBe(false)
  })

  it('waits before letting a screen change proceed', async () => {
    const { router } = await mountAt('/list')
    // Faked only after mounting, so that the first navigation runs on real timers. The `finally`
    // restores them even when an expectation fails, since later tests wait in real time.
    vi.useFakeTimers()
    try {
      const done = vi.fn()
      void router.push('/detail/1').then(done)
      await vi.advanceTimersByTimeAsync(50)
      expect(done).not.toHaveBeenCalled()
      // The delay ends between 50 and 60 ms: the push is still pending at 50 and done after 10
      // more.
      await vi.advanceTimersByTimeAsync(10)
      expect(done).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps each kept screen and creates a fresh one on each visit', async () => {
    const { router, wrapper } = await mountAt('/list')
    await router.push('/detail/1')
    await router.push('/detail/2')
    await router.push('/shops')
    await router.push('/list')
    await router.push('/shops')
    // Six screens are shown but four created: `/detail/1` and `/detail/2` share a route record yet
    // each gets its own instance, while the second visits to `list` and `shops` reuse the kept
    // ones.
    expect(created).toEqual(['list', 'detail', 'detail', 'shops'])
    expect(wrapper.text()).toBe('shops')
  })
})

describe('AppLayout kept screens and the signed-in user', () => {
  // Each case starts from `list` and `shops` already created. When the change drops the kept
  // screens, `shops`, being on view, is created again, and then `list` on the push back to it:
  // list, shops, shops, list. When it keeps them, nothing is added.
  it.each<[string, (store: AppStore) => void, string[]]>([
    [
      'signing in as someone else drops them',
      (store) => store.setUserInfo({ id: 2 }),
      ['list', 'shops', 'shops', 'list'],
    ],
    ['signing out drops them', (store) => store.logout(), ['list', 'shops', 'shops', 'list']],
    [
      'a refreshed record of the same user keeps them',
      (store) => store.setUserInfo({ id: 1, name: '王芳' }),
      ['list', 'shops'],
    ],
    [
      'signing in anew drops them',
      (store) => store.setToken('a-new-token'),
      ['list', 'shops', 'shops', 'list'],
    ],
  ])('%s', async (_, change, expected) => {
    const { router, store, wrapper } = await mountAt('/blank')
    // User 1 is set before the layout mounts, so that only `change` can count as a change of user.
    store.setUserInfo({ id: 1 })
    await router.push('/list')
    await router.push('/shops')
    change(store)
    await router.push('/list')
    // The screen on view when the user changes is made anew at once, the others when next shown.
    expect(created.filter((name) => name !== 'blank')).toEqual(expected)
    expect(wrapper.text()).toBe('list')
  })
})

describe('AppLayout on a cold start with a kept token and no kept record', () => {
  it('keeps the screens made with that token once the record arrives', async () => {
    // Written before the app is mounted, so that it starts with a token and no user record. The
    // record arriving later goes from no user to user 1, which must not count as someone else
    // signing in.
    localStorage.setItem(StorageKey.token, 'kept-token')
    const { router, store, wrapper } = await mountAt('/blank')
    await router.push('/list')
    await router.push('/shops')
    store.setUserInfo({ id: 1 })
    await router.push('/list')
    expect(created.filter((name) => name !== 'blank')).toEqual(['list', 'shops'])
    expect(wrapper.text()).toBe('list')
  })
})

describe('AppLayout inside the host', () => {
  it('records the status-bar height once the host is ready', async () => {
    const host = {
      ready: false,
      sizeToStatusBar: vi.fn(() => 30),
      safeAreaBottom: () => 18,
      setStatusBarStyle: vi.fn(),
      setBackground: vi.fn(),
      module: () => undefined,
    }
    vi.stubGlobal('hxyHost', host)
    const { router, store } = await mountAt('/blank')
    store.setApp(true)
    await router.push('/list')
    // 24 stands until the host is ready; the fake would have measured 30.
    expect(store.appTop).toBe(24)

    // Set before the event, so that a listener reading `ready` finds it true. The expectations
    // follow without an await, so the layout has to react while the event is being dispatched.
    host.ready = true
    document.dispatchEvent(new Event('hostready'))

    expect(host.sizeToStatusBar).toHaveBeenCalledWith(expect.any(HTMLElement))
    expect(store.appTop).toBe(30)
    expect(store.appBom).toBe(18)
  })
})
