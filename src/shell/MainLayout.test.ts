/*
 * Drives the tab layout through a mounted app: the selected tab, where taps lead, which tab
 * screens outlive a change of user, and the guide and consent of a first start inside the host.
 * The mount helper opens /blank, sets the host flag and only then goes to the wanted address, so
 * the layout is created with the flag in place. Storage is emptied before each test because the
 * user's agreement is remembered there.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { RouterView, type RouteRecordRaw } from 'vue-router'
import { StorageKey } from '@/platform/storageKeys'
import { mountApp } from '@/test/mount'
import MainLayout from './MainLayout.vue'

let created: string[] = []

const screen = (name: string) => ({
  name,
  setup() {
    created.push(name)
    return () => h('section', name)
  },
})

/**
 * The tab screens have absolute paths, so /cart renders inside the layout although its address
 * does not begin with /main.
 */
const routes: RouteRecordRaw[] = [
  {
    path: '/main',
    name: 'main',
    component: MainLayout,
    children: ['index', 'class', 'news', 'cart', 'user'].map((name) => ({
      path: `/${name}`,
      name,
      component: screen(name),
    })),
  },
  { path: '/login', name: 'login', component: screen('login') },
  { path: '/privacy', name: 'privacy', component: screen('privacy') },
  // Outside the tab layout, so that a test can set the store up before the layout is created.
  { path: '/blank', component: screen('blank') },
]

/**
 * Tests run as in a browser unless they ask for the host.
 */
async function mountAt(path: string, { inHost = false } = {}) {
  const mounted = await mountApp({ render: () => h(RouterView) }, { routes, path: '/blank' })
  mounted.store.setApp(inHost)
  await mounted.router.push(path)
  // The first-start pieces load on demand.
  await vi.dynamicImportSettled()
  await flushPromises()
  return mounted
}

/**
 * Compares the whole trimmed text, so a longer label that merely contains the wanted one is not
 * taken. A missing button fails with its name.
 */
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

const tab = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('[role="tab"]').find((candidate) => candidate.text() === label)!

/**
 * Reads the dialog's show property, which tells open from closed even if its markup stays on the
 * page.
 */
const consentShown = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-dialog' }).props('show')

const selectedTab = (wrapper: VueWrapper) => wrapper.find('[role="tab"][aria-selected="true"]').text()

beforeEach(() => {
  localStorage.clear()
  created = []
})

afterEach(() => {
  vi.unstubAllGlobals()
})

// The kit's tab bar measures itself again up to 300 ms after it is drawn; the last test's bar must still
// find a page when it does.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

describe('MainLayout tab bar', () => {
  it.each([
    ['/index', '首页'],
    ['/news', '新闻'],
    ['/user', '我的'],
  ])('selects the tab of %s', async (address, label) => {
    const { wrapper } = await mountAt(address)
    expect(selectedTab(wrapper)).toBe(label)
  })

  it('opens the login screen from the cart tab without a token, returning to the cart', async () => {
    const { router, wrapper } = await mountAt('/index')
    await tab(wrapper, '购物车').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    expect(router.currentRoute.value.query.redirect).toBe('/cart')
  })

  it('replaces the current entry when switching tabs', async () => {
    const { router, wrapper } = await mountAt('/index')
    // The spy still calls the real method, so the tab really changes and the selection can be
    // checked afterwards.
    const replace = vi.spyOn(router, 'replace')
    await tab(wrapper, '分类').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/class')
    expect(selectedTab(wrapper)).toBe('分类')
  })

  it('does nothing on a tap of the selected tab', async () => {
    const { router, wrapper } = await mountAt('/news')
    // The spy is set after mounting, so it can count only what the tap causes.
    const replace = vi.spyOn(router, 'replace')
    await tab(wrapper, '新闻').trigger('click')
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('MainLayout kept tabs', () => {
  it('keeps a tab for the same user and drops every tab for another one', async () => {
    const { router, store } = await mountAt('/blank')
    store.setUserInfo({ id: 1 })
    await router.push('/user')
    await router.push('/cart')
    await router.push('/user')
    store.setUserInfo({ id: 2 })
    await router.push('/cart')
    await flushPromises()
    // The first user creates user and cart, and going back to user adds nothing. Changing to id 2
    // remakes user at once, as it is on view, and cart is remade on its next visit.
    expect(created.filter((name) => name !== 'blank')).toEqual(['user', 'cart', 'user', 'cart'])
  })
})

describe('MainLayout first start', () => {
  it('never shows the guide or the consent in a browser', async () => {
    // No agreement is stored here either, so it is being outside the host that keeps the guide
    // away.
    const { wrapper } = await mountAt('/index')
    expect(wrapper.find('.main-guide').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('服务协议和隐私政策')
  })

  it('shows no guide inside the host once the user has agreed', async () => {
    // The mark must be stored before mounting, as the layout decides on the guide when it starts.
    localStorage.setItem(StorageKey.guidePage, 'true')
    const { wrapper } = await mountAt('/index', { inHost: true })
    expect(wrapper.find('.main-guide').exists()).toBe(false)
  })

  it('leads from the guide to the consent, which only 同意 closes', async () => {
    const quit = vi.fn()
    // Declining calls the host's quit; the mock leaves the page running, so the state after it can
    // be checked.
    vi.stubGlobal('hxyHost', { quit })
    const { wrapper } = await mountAt('/index', { inHost: true })

    expect(wrapper.findAll('.main-guide img')).toHaveLength(3)
    await button(wrapper, '立即体验').trigger('click')
    expect(wrapper.find('.main-guide').exists()).toBe(false)
    expect(consentShown(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('服务协议和隐私政策')
    // Matching the end of the link leaves room for a base path or a hash before it.
    expect(wrapper.find('a[href$="/privacy"]').text()).toBe('《用户协议与隐私政策》')

    await button(wrapper, '暂不使用').trigger('click')
    await flushPromises()
    expect(quit).toHaveBeenCalled()
    // Declining must not count as agreement: nothing is stored and the consent stays open.
    expect(localStorage.getItem(StorageKey.guidePage)).toBeNull()
    expect(consentShown(wrapper)).toBe(true)

    await button(wrapper, '同意').trigger('click')
    await flushPromises()
    // Agreeing stores the same mark that keeps the guide away in the test above.
    expect(localStorage.getItem(StorageKey.guidePage)).toBe('true')
    expect(consentShown(wrapper)).toBe(false)
  })
})
