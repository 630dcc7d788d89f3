/*
 * Drives the content screens in a real page: news and articles, guides and posters, help and
 * feedback, single pages, weather, care bases and travel routes. Tests open a screen by its
 * address, check what is drawn, and read the matching requests with `calls` to see which filters
 * were sent. Sharing is tested in two surroundings, the simulated host app and a simulated WeChat
 * browser, and both have to be installed before the page is opened. Articles are addressed by id,
 * which `newsId` finds from the title, so the title constants must agree with the seeded news.
 */
import type { Page } from '@playwright/test'
import type { Category, ContentPage } from '../src/http/types.ts'
import { api, calls, expect, hostCalls, hostContext, test, type Sandbox, type SignedInUser } from './fixtures'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

/**
 * Both titles belong to the company news. The first also serves as the sample article with a
 * picture and its own share text.
 */
const COMPANY_NEWS = ['泓禧苑徐汇社区服务站正式启用', '泓禧苑荣获“年度社区养老服务优秀品牌”']
/**
 * Outside the company news, so its absence shows that the filter works. It also has no share text
 * of its own and therefore gets the default description.
 */
const PLAIN_NEWS = '冬季养生：老年人如何科学进补'
/**
 * A raw & would end the parameter and a raw # would start a new fragment, so this title survives
 * in a link only when it is encoded.
 */
const SYMBOL_TITLE = '“血压&血糖”双测日 #冬季健康周#'

/**
 * Asks for up to 50 entries so that the title is found in one answer. A title missing there makes
 * the `!` wrong and the test stops with a TypeError at this point.
 */
async function newsId(sandbox: Sandbox, title: string): Promise<number> {
  const { data } = await api<ContentPage[]>(sandbox, '/package/pages/news?per_page=50')
  return data.find((page) => page.title === title)!.id
}

/** Signs in an account with no phone number, as a WeChat-only user is. */
async function signInWithoutPhone(page: Page, sandbox: Sandbox): Promise<void> {
  // The time in the openid keeps it apart from that of an account made earlier.
  const signedIn = await sandbox.control<SignedInUser>('POST', '/users', { openid: `o-${Date.now()}` })
  // Runs before the app's own scripts, so the app starts up already signed in. That is why this
  // function must be called before `goto`.
  await page.addInitScript(({ access_token, user }) => {
    localStorage.setItem('token', access_token)
    // Stores the inner `data` object as JSON, whereas the token above is stored as a plain string.
    localStorage.setItem('userInfo', JSON.stringify(user.data))
  }, signedIn)
}

test.describe('news', () => {
  test('active=2 opens 公司动态, which asks only for company news; 全部 asks for all', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/news?active=2')
    await expect(page.getByRole('tab', { name: '公司动态' })).toHaveAttribute('aria-selected', 'true')
    for (const title of COMPANY_NEWS) await expect(page.getByText(title)).toBeVisible()
    await expect(page.getByText(PLAIN_NEWS)).toHaveCount(0)
    const [first] = await calls(sandbox, 'GET', '/api/package/pages/news')
    // The values are compared as `calls` returns them, so the flag and the page are numbers here.
    expect(first.query).toMatchObject({ type: 'news', 'filter[flag1]': 1, page: 1 })

    await page.getByRole('tab', { name: '全部' }).click()
    await expect(page.getByText(PLAIN_NEWS)).toBeVisible()
    await expect.poll(async () => (await calls(sandbox, 'GET', '/api/package/pages/news')).length).toBe(2)
    // Skips the request for company news and takes the second one. 全部 must leave the flag out
    // instead of sending some other value.
    const [, all] = await calls(sandbox, 'GET', '/api/package/pages/news')
    expect(all.query).not.toHaveProperty('filter[flag1]')
  })

  test('an article shows its root-relative pictures on the server origin', async ({ page, sandbox }) => {
    await page.goto('./#/news')
    await page.getByText(COMPANY_NEWS[0]).click()
    await expect(page).toHaveURL(/#\/article\?/)
    await expect(page.getByRole('banner').filter({ hasText: COMPANY_NEWS[0] })).toBeVisible()
    await expect(page.getByText('发布时间：2024-12-02 10:00:00')).toBeVisible()
    const picture = page.getByRole('img', { name: '服务站大厅' })
    // The picture must be requested from the root of the server, although the app itself is served
    // from a folder below it.
    await expect(picture).toHaveAttribute('src', `${sandbox.origin}/pictures/article-11.svg`)
    // `naturalWidth` stays 0 until the picture has loaded, so a positive width proves that the
    // address really delivers one.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })
})

test.describe('sharing an article inside the host', () => {
  test.use(hostContext)
  // Past the host's first-start guide, which covers the tab screens.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('guidePage', 'true')))

  // Shares the open article to a friend and returns the address that was handed to the host. It
  // expects exactly one share call on the page, so it can be used once in a test.
  const sharedLink = async (page: Page) => {
    await page.getByText('分享', { exact: true }).click()
    await page.getByText('微信好友').click()
    // The call is made some time after the tap, so it is polled for before its arguments are read.
    await expect
      .poll(async () => (await hostCalls(page)).filter((call) => call.name === 'wxPlus.shareWebpage').length)
      .toBe(1)
    const share = (await hostCalls(page)).find((call) => call.name === 'wxPlus.shareWebpage')!
    // The first argument of the call describes the shared page, and its `href` is the link the
    // tests examine.
    return (share.args[0] as { href: string }).href
  }

  test('a user without a phone shares a link without invite_code', async ({ page, sandbox, asHost }) => {
    // Both the host and the account are set up through the page before it is opened, so the app
    // finds them when it starts.
    await asHost(page, { readyAfterMs: 0 })
    await signInWithoutPhone(page, sandbox)
    const id = await newsId(sandbox, PLAIN_NEWS)
    await page.goto(`./#/article?title=${encodeURIComponent(PLAIN_NEWS)}&id=${id}&type=news`)
    await expect(page.getByText('发布时间：')).toBeVisible()
    const link = await sharedLink(page)
    // A sharer without a phone gets no invite code at all. The rest of the link must still be
    // there, which the next check confirms.
    expect(link).not.toContain('invite_code')
    expect(link).toContain('goIndex=true')
  })

  test('a title with "&" and "#" stays whole in the shared link, with the sharer’s code', async ({
    page,
    sandbox,
    signIn,
    asHost,
  }) => {
    await asHost(page, { readyAfterMs: 0 })
    const { user } = await signIn(page)
    const id = await newsId(sandbox, SYMBOL_TITLE)
    // Opens the article from the list instead of by a composed address, so the app's own encoding
    // of the title is put to the test as well.
    await page.goto(`./#/news`)
    await page.getByText(SYMBOL_TITLE).click()
    await expect(page.getByRole('banner').filter({ hasText: SYMBOL_TITLE })).toBeVisible()
    const link = await sharedLink(page)
    // Cuts the link into the app's address and the article's parameters. The # in the title does
    // no harm, because the text looked for is the whole `#/article?`.
    const [base, shared] = link.split('#/article?')
    expect(base).toBe(`${sandbox.origin}/h5/`)
    // `URLSearchParams` decodes the values, so the title must come back character for character.
    // `toEqual` also refuses a parameter that isn't listed here.
    expect(Object.fromEntries(new URLSearchParams(shared))).toEqual({
      title: SYMBOL_TITLE,
      id: String(id),
      type: 'news',
      goIndex: 'true',
      invite_code: `from_phone_${user.data.phone}`,
    })
  })
})

test.describe('an article inside WeChat’s browser', () => {
  // The user agent makes the app behave as in WeChat, and the page is opened over https, so
  // certificate errors are ignored for this group.
  test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

  for (const [title, desc] of [
    [COMPANY_NEWS[0], '家门口的养老服务站来了，快告诉家里的长辈'],
    // A page without share text: WeChat's card keeps the default description.
    [PLAIN_NEWS, '泓禧的服务，让你拥有亲人般的温暖，不止境于服务!'],
  ]) {
    test(`the card of “${title}” carries its title, cover and description`, async ({ page, sandbox }) => {
      // Put in before `goto`, so the simulated WeChat objects exist when the app's scripts first
      // look for them.
      await page.addInitScript({ content: wechatInitScript() })
      const id = await newsId(sandbox, title)
      await page.goto(
        `${sandbox.httpsOrigin}/h5/#/article?title=${encodeURIComponent(title)}&id=${id}&type=news`,
      )
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      // The page's plain card (the page title and the logo) may come first; the article's card replaces it.
      const lastCard = () => page.evaluate(() => window.__wechat?.friendCards.at(-1))
      // Polls the newest card until its picture comes from `/pictures/`. Reading it earlier could
      // return the plain card with the logo.
      await expect.poll(async () => (await lastCard())?.imgUrl).toMatch(/\/pictures\//)
      const card = (await lastCard())!
      expect(card).toMatchObject({
        title,
        desc,
        imgUrl: expect.stringMatching(/\/pictures\/article-\d+\.svg$/),
      })
      // The article's address travels inside the `shareRedirect` parameter. `get` removes the
      // outer encoding, and `URLSearchParams` then decodes the article's own parameters. Nobody is
      // signed in, so no invite code is among them.
      const [base, shared] = new URL(card.link).searchParams.get('shareRedirect')!.split('#/article?')
      expect(base).toBe(`${sandbox.httpsOrigin}/h5/`)
      expect(Object.fromEntries(new URLSearchParams(shared))).toEqual({
        title,
        id: String(id),
        type: 'news',
        goIndex: 'true',
      })
    })
  }
})

test.describe('guides and posters', () => {
  /** The bottom band and the top picture of a drawn poster, as pixel sums. */
  const posterRegions = (page: Page) =>
    page.getByRole('img', { name: '专属海报' }).evaluate(async (picture: HTMLImageElement) => {
      // Waits until the picture can be drawn. Copying it to the canvas earlier could yield empty
      // pixels.
      await picture.decode()
      const canvas = document.createElement('canvas')
      // The canvas takes the picture's own size, not its size on screen, so the fixed coordinates
      // below hold.
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      // Returns four numbers for each pixel: red, green, blue and alpha. The width is that of the
      // whole poster, so the band of 150 rows gives 550 × 150 × 4 = 330000 numbers.
      const pixels = (y: number, height: number) => Array.from(context.getImageData(0, y, 550, height).data)
      // Rows 650 to 799, which together with the top part of 650 rows make up the full height of
      // 800.
      const band = pixels(650, 150)
      // Pixels are joined to strings so that two posters compare with a plain `toBe`. For
      // `bandInked` every fourth number, the alpha value, is passed over; a colour value below 200
      // means that something is drawn there, which a white band would not give.
      return {
        size: [picture.naturalWidth, picture.naturalHeight],
        band: band.join(','),
        bandInked: band.some((value, index) => index % 4 !== 3 && value < 200),
        top: pixels(0, 650).join(','),
      }
    })

  test('type=3 opens 海报分享, and another tab can then be chosen', async ({ page, sandbox }) => {
    await page.goto('./#/strategy?type=3')
    await expect(page.getByRole('tab', { name: '海报分享' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('冬季暖心礼包')).toBeVisible()
    await expect(page.getByText('点击图片获取您的专属海报').first()).toBeVisible()
    const [posters] = await calls(sandbox, 'GET', '/api/package/pages/poster')
    expect(posters.query).toMatchObject({ show_content: 1 })
    // The posters come in the server's own order, whereas the guides further down ask for
    // `-order`.
    expect(posters.query).not.toHaveProperty('sort')

    await page.getByRole('tab', { name: '新人上手' }).click()
    await expect(page.getByText('三步完成注册和实名认证')).toBeVisible()
    await expect(page.getByRole('tab', { name: '新人上手' })).toHaveAttribute('aria-selected', 'true')
    const [guides] = await calls(sandbox, 'GET', '/api/package/pages/greenhand')
    expect(guides.query).toMatchObject({ show_content: 1, sort: '-order' })
    // The banner of the first tab, and its guide opens with the tab as type.
    await expect(page.getByRole('img', { name: '新手上路' })).toBeVisible()
    await page.getByText('三步完成注册和实名认证').click()
    // The id is left open, but the type must be 1, the number of the tab from which the guide was
    // opened.
    await expect(page).toHaveURL(/#\/strategyDetail\/\d+\?type=1$/)
    await expect(page.locator('.strategy-detail').getByText(/^第一步：用手机号获取验证码注册/)).toBeVisible()
  })

  test('a second poster replaces the picture and keeps the bottom band', async ({ page, signIn }) => {
    await signIn(page, { name: '周阿姨' })
    await page.goto('./#/strategy?type=3')
    await page.getByRole('button', { name: '冬季暖心礼包海报' }).click()
    await expect(page.getByRole('img', { name: '专属海报' })).toBeVisible()
    const first = await posterRegions(page)
    expect(first.size).toEqual([550, 800])
    expect(first.bandInked).toBe(true)

    // The close button is looked for inside the dialog, so a button of the same name elsewhere on
    // the screen isn't taken.
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '上门服务首单立减海报' }).click()
    // The earlier picture may still be on show after the tap, so the top part is polled until it
    // differs from the first poster.
    await expect.poll(async () => (await posterRegions(page)).top).not.toBe(first.top)
    // The band belongs to the signed-in user and not to the chosen picture, so it must match pixel
    // for pixel.
    expect((await posterRegions(page)).band).toBe(first.band)
  })

  test('a failed drawing shows a retry, which draws the poster', async ({ page }) => {
    await page.goto('./#/strategy?type=3')
    const posterPicture = page.getByRole('button', { name: '冬季暖心礼包海报' })
    // Waits until the thumbnail has finished loading. Otherwise its request could be the one that
    // the route below aborts, and the drawing would succeed.
    await expect(posterPicture.locator('img')).toHaveJSProperty('complete', true)
    const src = new URL((await posterPicture.locator('img').getAttribute('src'))!)
    // The pictures on screen are in; the poster's own request for the picture fails once.
    let failed = false
    // The leading `**` matches any origin, so the request is recognised by the path of the picture
    // alone.
    await page.route(`**${src.pathname}`, async (route) => {
      if (!failed) {
        // Set before the request is aborted, so the first one fails and the request of the retry
        // passes through.
        failed = true
        await route.abort()
      } else await route.continue()
    })
    await posterPicture.click()
    await expect(page.getByText('海报生成失败')).toBeVisible()
    await page.getByRole('button', { name: '重新生成' }).click()
    await expect(page.getByRole('img', { name: '专属海报' })).toBeVisible()
  })
})

test.describe('help and feedback', () => {
  test('a keyword without a match shows 暂无结果, and clearing it shows every topic', async ({ page }) => {
    await page.goto('./#/help')
    const topics = page.locator('.help-screen__topic')
    // All five topics must be listed before typing; the same number is expected again once the
    // field is emptied.
    await expect(topics).toHaveCount(5)
    const search = page.getByRole('searchbox')
    await search.fill('退款')
    await expect(topics).toHaveCount(1)
    await expect(topics).toContainText('如何申请退款？')
    await search.fill('没有这个问题')
    await expect(page.getByText('暂无结果')).toBeVisible()
    await search.fill('')
    await expect(topics).toHaveCount(5)
    await expect(page.getByText('暂无结果')).toHaveCount(0)
    await expect(page.getByRole('link', { name: /客服助手/ })).toHaveAttribute('href', 'tel:400-800-1234')
  })

  test('blank feedback is refused; a double tap sends one POST and goes back once', async ({
    page,
    sandbox,
  }) => {
    // Each screen settles before the next is opened, as a user's taps would: history is then about, help, feedback.
    for (const [path, title] of [
      ['about', '关于我们'],
      ['help', '客服与帮助'],
      ['feedBack', '留言反馈'],
    ]) {
      await page.goto(`./#/${path}`)
      await expect(page).toHaveTitle(title)
    }
    const submit = page.getByRole('button', { name: '提交' })
    await expect(page.getByRole('radio', { name: '功能建议' })).toHaveAttribute('aria-checked', 'true')
    // Three spaces: the field isn't empty, yet the text must count as missing.
    await page.getByPlaceholder('请输入反馈，我们将为您不断改进').fill('   ')
    await submit.click()
    await expect(page.getByText('请输入留言反馈')).toBeVisible()

    await page.getByRole('radio', { name: '物流配送' }).click()
    await page.getByPlaceholder('请输入反馈，我们将为您不断改进').fill('快递员很耐心，送货上楼')
    // Two clicks in quick succession, the second coming before the first is likely to be answered.
    // The screen has to hold it back.
    await submit.dblclick()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/help$/)
    const posts = await calls(sandbox, 'POST', '/api/feedback')
    // Compares the complete list of posts, so a second one would fail. The type 3 comes from
    // choosing 物流配送 instead of the preset 功能建议.
    expect(posts.map((post) => post.body)).toEqual([{ type: 3, desc: '快递员很耐心，送货上楼' }])
    // Still on the screen before it after a while: one step back, not two.
    await page.waitForTimeout(1200)
    await expect(page).toHaveURL(/#\/help$/)
  })

  test('about leads to the single pages, which show their time', async ({ page }) => {
    await page.goto('./#/about')
    await page.getByText('联系我们').click()
    await expect(page).toHaveURL(/#\/pageDetails\?title=.+&type=connect_us$/)
    await expect(page.getByText('客服热线：400-800-1234（每天 8:00—20:00）')).toBeVisible()
    await expect(page.getByText(/^发布时间：/)).toBeVisible()
    // Without a title in the address the header falls back to 单页详情, even though the type is known.
    await page.goto('./#/pageDetails?type=about')
    await expect(page.getByRole('banner').filter({ hasText: '单页详情' })).toBeVisible()
  })
})

test.describe('a content page changed in place', () => {
  test('that fails shows only its header and the failure, nothing of the page before', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/pageDetails?type=connect_us&title=联系我们')
    await expect(page.getByText('客服热线：400-800-1234（每天 8:00—20:00）')).toBeVisible()
    // Arranged after the first page has loaded and for the path of the second one, so the change
    // of address is what runs into the failure.
    await sandbox.control('POST', '/failures', { path: '/api/package/pages/page/about', status: 500 })
    // Same screen with other parameters: the app stays loaded, so the text of the earlier page
    // could remain if the screen didn't drop it.
    await page.evaluate(() => (location.hash = '#/pageDetails?type=about&title=关于我们'))
    await expect(page.getByText('加载失败')).toBeVisible()
    // The new title comes from the address and not from the failed answer, so the header can still
    // show it.
    await expect(page.getByRole('banner').filter({ hasText: '关于我们' })).toBeVisible()
    await expect(page.getByText('客服热线：400-800-1234（每天 8:00—20:00）')).toHaveCount(0)
    await expect(page.getByText(/^发布时间：/)).toHaveCount(0)
  })
})

test.describe('the weather page', () => {
  test('frames the configured weather page with the display settings and the key', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./weather.html')
    await expect(page.getByRole('heading', { name: '泓禧天气' })).toBeVisible()
    const frame = page.locator('iframe[title="天气预报"]')
    // The address is compared as a whole string, so the order of the parameters counts as well as
    // their values.
    await expect(frame).toHaveAttribute(
      'src',
      `${sandbox.origin}/weather/mobile?bg=1&md=02345&lc=auto&key=HXYdemo024`,
    )
    // Looks inside the frame, which shows that the address above really loads a page.
    await expect(page.frameLocator('iframe[title="天气预报"]').getByText('今天')).toBeVisible()
    expect(await frame.evaluate((element) => element.getBoundingClientRect().height)).toBe(1400)
  })

  test.describe('inside the host', () => {
    test.use(hostContext)

    test('starts under the status bar and asks for dark status-bar text', async ({ page, asHost }) => {
      await asHost(page, { readyAfterMs: 0 })
      await page.goto('./weather.html')
      // Until the call is made, `find` gives undefined and the poll goes on. The first call of
      // that name is the one that counts.
      await expect
        .poll(async () => (await hostCalls(page)).find((call) => call.name === 'setStatusBarStyle')?.args)
        .toEqual(['dark'])
      const top = await page
        .getByRole('heading', { name: '泓禧天气' })
        .evaluate((h) => h.getBoundingClientRect().top)
      // At 0 the heading would touch the upper edge of the screen, where the host draws its status
      // bar.
      expect(top).toBeGreaterThan(0)
    })
  })
})

test.describe('care bases and travel routes', () => {
  test('the partner tab sends filter[flag1]=1, and its tab tapped again sends nothing', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/orgBase/2')
    await expect(page.getByText('海南三亚椰林颐养院')).toBeVisible()
    await expect(page.getByText('泓禧苑颐养中心（徐汇店）')).toHaveCount(0)
    const [partners] = await calls(sandbox, 'GET', '/api/package/pages/base')
    expect(partners.query).toMatchObject({ type: 'base', 'filter[flag1]': 1 })
    // This tab is already chosen through the 2 in the address, so tapping it must not send
    // anything.
    await page.getByRole('tab', { name: '合作机构' }).click()
    await page.getByRole('tab', { name: '自营机构' }).click()
    await expect(page).toHaveURL(/#\/orgBase\/1$/)
    await expect(page.getByText('泓禧苑颐养中心（徐汇店）')).toBeVisible()
    const sent = await calls(sandbox, 'GET', '/api/package/pages/base')
    // The own bases send 0 instead of leaving the flag out. A request from the repeated tap would
    // make this [1, 1, 0].
    expect(sent.map((call) => call.query['filter[flag1]'])).toEqual([1, 0])
  })

  test('a link from /orgBase/1 to /orgBase/2 on screen shows the partner tab and its list', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/orgBase/1')
    await expect(page.getByText('泓禧苑颐养中心（徐汇店）')).toBeVisible()
    // Changes the parameter while the screen stays open, so the screen has to follow the address
    // and not just read it once on opening.
    await page.evaluate(() => (location.hash = '#/orgBase/2'))
    await expect(page.getByRole('tab', { name: '合作机构' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('海南三亚椰林颐养院')).toBeVisible()
    await expect(page.getByText('泓禧苑颐养中心（徐汇店）')).toHaveCount(0)
    const sent = await calls(sandbox, 'GET', '/api/package/pages/base')
    expect(sent.map((call) => call.query['filter[flag1]'])).toEqual([0, 1])
  })

  test('a travel category change filters the list; the active one sends nothing', async ({
    page,
    sandbox,
  }) => {
    // The id of the category is looked up by title, so the test doesn't depend on how the seed
    // numbers its categories.
    const { data: categories } = await api<Category[]>(sandbox, '/package/category_new/travel/categories')
    const yunnan = categories.find((category) => category.title === '云南康养')!
    await page.goto('./#/travelGuide/0')
    await expect(page.getByText('三亚湾十五日候鸟之旅')).toBeVisible()
    const [all] = await calls(sandbox, 'GET', '/api/package/pages/travel')
    expect(all.query).toMatchObject({ type: 'travel', sort: '-order' })
    // The 0 in the address stands for no category and must not be sent as a filter.
    expect(all.query).not.toHaveProperty('filter[category_id]')

    await page.getByRole('button', { name: '路线分类' }).click()
    await page.getByRole('button', { name: '云南康养' }).click()
    await expect(page).toHaveURL(new RegExp(`#/travelGuide/${yunnan.id}$`))
    await expect(page.getByText('三亚湾十五日候鸟之旅')).toHaveCount(0)
    await expect(page.getByText('大理丽江十日康养游')).toBeVisible()
    // Kept as the baseline too: its length is compared with the number of requests at the end of
    // the test.
    const sent = await calls(sandbox, 'GET', '/api/package/pages/travel')
    expect(sent.at(-1)!.query).toMatchObject({ 'filter[category_id]': yunnan.id })

    // The active category does nothing, and the menu button closes the menu it opened.
    const menu = page.getByRole('navigation', { name: '路线分类' })
    // The menu has to be opened again here, with the category chosen before now being the active
    // one.
    await page.getByRole('button', { name: '路线分类' }).click()
    await menu.getByRole('button', { name: '云南康养' }).click()
    await expect(menu).toBeVisible()
    await page.getByRole('button', { name: '路线分类' }).click()
    await expect(menu).toBeHidden()
    await page.getByText('大理丽江十日康养游').click()
    await expect(page).toHaveURL(/#\/article\?.*type=travel$/)
    // Still as many list requests as before the active category was tapped, so neither that tap
    // nor opening and closing the menu asked again.
    expect(await calls(sandbox, 'GET', '/api/package/pages/travel')).toHaveLength(sent.length)
  })
})
