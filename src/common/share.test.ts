/*
 * Covers the share link, the WeChat cards and their reset on navigation, with the configuration
 * request mocked and a simulated WeChat on window. A card setting passes through the mocked
 * request, then the SDK's config, then its ready callback, and the cases check what arrives at
 * each stage. The share module remembers its latest call and page across cases, so what one case
 * shared is still known to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { installWeChat, WECHAT_USER_AGENT } from '../../test/simulators/wechat'
import { h5Base, originBase, uploadBase } from '@/http/base'
import { getWeixinJsConfig } from '@/http/api/config'
import type { WeixinJsConfig } from '@/http/types'
import { StorageKey, writeStored } from '@/platform/storageKeys'
import { getShareUrl, setWeiXinShare, SHARE_DEFAULTS } from './share'
import { installShareReset } from './shareReset'
import { RequestError } from '@/http/request'

// Vitest hoists this above the imports, so the share module already receives the mocked request
// when it loads.
vi.mock('@/http/api/config', () => ({ getWeixinJsConfig: vi.fn() }))
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
})

const config: WeixinJsConfig = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [] }
const requestConfig = vi.mocked(getWeixinJsConfig)
/**
 * Encoding keeps the '#', '?' and '&' of the shared link inside the single shareRedirect
 * parameter.
 */
const redirectLink = (link: string) => `${h5Base}/redirect.html?shareRedirect=${encodeURIComponent(link)}`

beforeEach(() => {
  requestConfig.mockReset()
})

/**
 * Builds a resolved route from a plain string. Going through Object.fromEntries keeps only the
 * last of several equal keys, so this helper cannot express repeated ones.
 */
function route(fullPath: string) {
  const [path, search = ''] = fullPath.split('?')
  return router.resolve({ path, query: Object.fromEntries(new URLSearchParams(search)) })
}

describe('getShareUrl', () => {
  // Each row holds the route, the phone and the link after h5Base. An undefined phone triggers the
  // default parameter, so those rows read the stored user and need one without a phone. An
  // existing key is overwritten in place, as goIndex=1 becomes goIndex=true ahead of type, while a
  // new key goes to the end.
  it.each([
    [
      '/goodDetail/7?type=default',
      '13800138000',
      '/#/goodDetail/7?type=default&goIndex=true&invite_code=from_phone_13800138000',
    ],
    ['/index', undefined, '/#/index?goIndex=true'],
    ['/shopList/3?goIndex=1&type=x', undefined, '/#/shopList/3?goIndex=true&type=x'],
    ['/article?invite_code=from_id_9&id=4', undefined, '/#/article?id=4&goIndex=true'],
    ['/article?invite_code=from_id_9&id=4', '139', '/#/article?invite_code=from_phone_139&id=4&goIndex=true'],
    ['/article?title=泓禧 资讯&id=4', undefined, '/#/article?title=泓禧 资讯&id=4&goIndex=true'],
  ])('shares %s with phone %s as h5Base + %s', (fullPath, phone, link) => {
    expect(getShareUrl(route(fullPath), phone)).toBe(h5Base + link)
  })

  it('keeps repeated keys and keys without a value', () => {
    // The query is written by hand because an array value and a null value are needed: the array
    // gives one pair per item, and null gives the bare key.
    const shared = { path: '/goodList', query: { tag: ['1', '2'], hot: null } }
    expect(getShareUrl(shared, undefined)).toBe(h5Base + '/#/goodList?tag=1&tag=2&hot&goIndex=true')
  })

  it('reads the stored user when given no phone', () => {
    const page = route('/goodDetail/7?type=default')
    writeStored(StorageKey.userInfo, JSON.stringify({ phone: '13800138000' }))
    expect(getShareUrl(page)).toBe(
      h5Base + '/#/goodDetail/7?type=default&goIndex=true&invite_code=from_phone_13800138000',
    )
    writeStored(StorageKey.userInfo, '')
    // The stored user is read anew on every call, so clearing it removes the invite code from the
    // next link.
    expect(getShareUrl(page)).toBe(h5Base + '/#/goodDetail/7?type=default&goIndex=true')
  })
})

describe('setWeiXinShare', () => {
  const page = route('/goodDetail/7?type=default')

  // Runs after the outer reset of the request mock, so the answer given here stays in place. The
  // document title is what a card shows when no title is given.
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_USER_AGENT)
    installWeChat()
    requestConfig.mockResolvedValue(config)
    writeStored(StorageKey.userInfo, '')
    document.title = '商品详情'
  })

  afterEach(() => {
    Reflect.deleteProperty(window, 'wx')
    Reflect.deleteProperty(window, 'WeixinJSBridge')
    Reflect.deleteProperty(window, '__wechat')
  })

  it('configures the SDK for the page and sets both default cards', async () => {
    await setWeiXinShare(page)
    // The promise resolves once the configuration is sent, while the cards follow in the ready
    // callback. The timeline card is set after the friend card, so waiting for it covers both.
    await vi.waitFor(() => expect(window.__wechat?.timelineCards).toHaveLength(1))
    // The address sent for the configuration is the page's own, without the goIndex that the
    // shared link gains.
    expect(requestConfig).toHaveBeenCalledWith({ url: h5Base + '/#/goodDetail/7?type=default' })
    expect(window.__wechat?.config).toEqual([config])
    const link = redirectLink(h5Base + '/#/goodDetail/7?type=default&goIndex=true')
    const picture = originBase + '/image/new_logo.png'
    expect(window.__wechat?.friendCards).toEqual([
      { title: '商品详情', desc: SHARE_DEFAULTS.weixinDesc, link, imgUrl: picture },
    ])
    expect(window.__wechat?.timelineCards).toEqual([{ title: '商品详情', link, imgUrl: picture }])
  })

  it('uses the given title, description, picture path and link', async () => {
    await setWeiXinShare(page, {
      title: '店铺',
      desc: '好店',
      imgUrl: 'logo/3.png',
      shareLink: h5Base + '/#/x?a=1&b=2',
    })
    await vi.waitFor(() => expect(window.__wechat?.friendCards).toHaveLength(1))
    expect(window.__wechat?.friendCards[0]).toEqual({
      title: '店铺',
      desc: '好店',
      link: redirectLink(h5Base + '/#/x?a=1&b=2'),
      imgUrl: uploadBase + 'logo/3.png',
    })
  })

  it('leaves the cards alone when the configuration cannot be had', async () => {
    requestConfig.mockRejectedValue(new RequestError('http', 500))
    await setWeiXinShare(page)
    // Lets remaining promise work finish, so that the empty lists mean the cards were left alone
    // and not merely that they were still to come.
    await flushPromises()
    expect(window.__wechat?.config).toEqual([])
    expect(window.__wechat?.friendCards).toEqual([])
  })

  // The first call takes number 1 and waits for its answer; the second takes number 2 and sets its
  // cards. When the first answer arrives, 1 no longer equals the latest number, so that call stops
  // before it configures the SDK.
  it('sets the cards of the latest call only when an earlier answer comes late', async () => {
    let answerFirst!: (value: WeixinJsConfig) => void
    // The one-time answer goes to the first call, because the request is made synchronously within
    // it; the second call gets the default answer. The promise executor also runs at once, so
    // answerFirst is assigned before it is used.
    requestConfig.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const first = setWeiXinShare(page, { title: '旧页面' })
    await setWeiXinShare(page, { title: '新页面' })
    answerFirst(config)
    await first
    await flushPromises()
    await vi.waitFor(() => expect(window.__wechat?.friendCards).toHaveLength(1))
    expect(window.__wechat?.friendCards[0].title).toBe('新页面')
  })

  it('does nothing outside WeChat', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile',
    )
    await setWeiXinShare(page)
    expect(requestConfig).not.toHaveBeenCalled()
  })
})

describe('installShareReset', () => {
  const routes: RouteRecordRaw[] = [
    { path: '/index', component: { render: () => null }, meta: { title: '泓禧苑' } },
    { path: '/goodDetail/:id', component: { render: () => null }, meta: { setShare: true } },
    { path: '/guarded', component: { render: () => null }, beforeEnter: () => false },
  ]

  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_USER_AGENT)
    installWeChat()
    requestConfig.mockResolvedValue(config)
  })

  // Nothing is reset at installation, since the router still stands at its start location. Of the
  // four navigations, goodDetail is skipped for its setShare meta and guarded because its guard
  // makes the navigation fail, which leaves two requests.
  it('resets the cards after the first navigation and each later one, except on setShare routes', async () => {
    const appRouter = createRouter({ history: createMemoryHistory(), routes })
    installShareReset(appRouter)
    await appRouter.push('/index')
    await appRouter.push('/goodDetail/5')
    await appRouter.push('/index?tab=2')
    await appRouter.push('/guarded')
    expect(requestConfig.mock.calls.map(([query]) => query.url)).toEqual([
      h5Base + '/#/index',
      h5Base + '/#/index?tab=2',
    ])
  })

  it('resets the cards at once when the first navigation has already completed', async () => {
    const appRouter = createRouter({ history: createMemoryHistory(), routes })
    await appRouter.push('/index')
    installShareReset(appRouter)
    // No waiting is needed: the reset runs during installation and reaches the request before its
    // first await.
    expect(requestConfig).toHaveBeenCalledWith({ url: h5Base + '/#/index' })
  })

  // The full path last shared equals the page shown, so installation skips it; a reset there would
  // list the order=7 address twice. The later move to /index has a different full path and is
  // reset as usual.
  it('keeps the cards the page shown has set itself before the reset came, and resets the next page', async () => {
    const appRouter = createRouter({ history: createMemoryHistory(), routes })
    await appRouter.push('/index?order=7')
    await setWeiXinShare(appRouter.currentRoute.value, { title: '拼单邀请' })
    installShareReset(appRouter)
    await appRouter.push('/index')
    expect(requestConfig.mock.calls.map(([query]) => query.url)).toEqual([
      h5Base + '/#/index?order=7',
      h5Base + '/#/index',
    ])
  })
})
