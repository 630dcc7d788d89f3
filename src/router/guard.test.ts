import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StorageKey } from '@/platform/storageKeys'
import { showToast } from '@/toast'
import { routes } from './routes'
import { router } from './index'
import { DEFAULT_TITLE, navigationGuard, reapplyRouteTitle } from './guard'

vi.mock('@/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/toast')>()),
  showToast: vi.fn(),
}))

function signIn(user?: object) {
  localStorage.setItem(StorageKey.token, 'token-1')
  if (user) localStorage.setItem(StorageKey.userInfo, JSON.stringify(user))
}

const guard = (address: string) => navigationGuard(router.resolve(address))

beforeEach(() => {
  localStorage.clear()
  document.title = ''
  vi.mocked(showToast).mockClear()
})

describe('sign-in check', () => {
  it.each([
    ['/cart', '/login?redirect=%2Fcart'],
    ['/order/all?x=1', '/login?redirect=%2Forder%2Fall%3Fx%3D1'],
    ['/goodDetail/5?type=default&invite_code=from_id_7', undefined],
    ['/setPhone?type=bind', undefined],
    ['/index', undefined],
  ])('without a token %s leads to %s', (address, target) => {
    expect(guard(address)).toBe(target)
  })

  it('hands the whole target, query included, to the login screen through the router', async () => {
    const memory = createRouter({ history: createMemoryHistory(), routes })
    memory.beforeEach(navigationGuard)
    await memory.push('/order/all?x=1&y=2')
    expect(memory.currentRoute.value.name).toBe('login')
    expect(memory.currentRoute.value.query).toEqual({ redirect: '/order/all?x=1&y=2' })
  })

  it('asks a user without a phone to bind one', () => {
    signIn({ id: 1, name: '张三', phone: '' })
    expect(guard('/user')).toBe('/setPhone?type=bind')
    expect(showToast).toHaveBeenCalledWith('请绑定手机号')
  })

  it.each([
    ['a user with a phone', { id: 1, phone: '13800000000' }],
    ['a token whose user record has not arrived yet', undefined],
  ])('lets %s through', (_case, user) => {
    signIn(user)
    expect(guard('/user')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('leaves phone binding open to a user without a phone, so no loop arises', () => {
    signIn({ id: 1, phone: '' })
    expect(guard('/setPhone?type=bind')).toBeUndefined()
  })
})

describe('invitation code', () => {
  it.each([
    ['an open route', '/goodDetail/5?invite_code=from_phone_13800000000'],
    ['a route that redirects to the login screen', '/cart?invite_code=from_phone_13800000000'],
  ])('is kept from %s', (_case, address) => {
    localStorage.setItem(StorageKey.inviteCode, 'from_id_1')
    guard(address)
    expect(localStorage.getItem(StorageKey.inviteCode)).toBe('from_phone_13800000000')
  })

  it('leaves the stored code when the address has none', () => {
    localStorage.setItem(StorageKey.inviteCode, 'from_id_1')
    guard('/index')
    expect(localStorage.getItem(StorageKey.inviteCode)).toBe('from_id_1')
  })
})

describe('page title', () => {
  it.each([
    ['/login', '登录'],
    ['/goodDetail/5?title=X', 'X'],
    ['/login?title=X', 'X'],
    ['/main', DEFAULT_TITLE],
    ['/nowhere', DEFAULT_TITLE],
  ])('%s sets the title %s', (address, title) => {
    guard(address)
    expect(document.title).toBe(title)
  })

  it("is the route's own on a screen that sets its own, until that screen has its record", () => {
    document.title = '上一个商品'
    guard('/goodDetail/5')
    expect(document.title).toBe('商品详情')
  })

  it('is the new screen’s once it is on show, though the screen left set its own while the code loaded', async () => {
    let codeArrives = () => {}
    const slowScreen = () =>
      new Promise<{ render: () => null }>((resolve) => (codeArrives = () => resolve({ render: () => null })))
    const memory = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/brand', component: { render: () => null }, meta: { setTitle: true } },
        { path: '/profile', component: slowScreen, meta: { title: '个人资料' } },
      ],
    })
    memory.beforeEach(navigationGuard)
    memory.afterEach(reapplyRouteTitle)
    await memory.push('/brand')
    const opening = memory.push('/profile')
    await vi.waitFor(() => expect(document.title).toBe('个人资料'))
    // The brand's answer lands while the profile's code is on its way.
    document.title = '泓禧优选'
    codeArrives()
    await opening
    expect(document.title).toBe('个人资料')
  })
})
