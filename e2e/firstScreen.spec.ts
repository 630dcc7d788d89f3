/*
 * Checks what the app requests while it starts, in which order and how often. Most tests write
 * requests into a list as they leave ("asked" and the path) and as they finish ("got" and the
 * path), then compare positions: a smaller index is earlier, and -1 means it never happened.
 * Listeners and routes are set before the page is opened, or the first requests would be missed.
 * Some tests slow down pictures or scripts so that the order shows clearly; others count the calls
 * the sandbox received or look at the drawn screen, also inside WeChat's browser and the native
 * host.
 */
import { calls, hostContext, test, expect } from './fixtures'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

test.describe('the first screen', () => {
  test('is drawn without the icon font, and fetches the next screens and the start-up data it does not show only once its pictures are in', async ({
    page,
  }) => {
    // Pictures that come slowly, as on a phone network: the screens fetched ahead must still wait for them.
    await page.route('**/pictures/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    // Departures and arrivals share one list so that their positions can be compared. Only the
    // path is kept, so requests differing just in their query look the same here.
    const events: string[] = []
    page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`))
    page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`))
    await page.goto('./#/index')
    await expect(page.locator('.good-card__cover').first()).toBeVisible()
    // The product detail is among the screens fetched ahead.
    await expect.poll(() => events.some((event) => /^asked .*\/GoodDetail-.*\.js$/.test(event))).toBe(true)
    // The list has to be complete before positions are read from it, including the late pictures
    // and the start-up calls.
    await page.waitForLoadState('networkidle')

    expect(events.filter((event) => event.includes('icon-font'))).toEqual([])
    // The entry's own files are asked for before the first call; its scripts asked for after it are fetched
    // ahead (the weather provider's widget script is not one of them).
    const firstCall = events.findIndex((event) => event.startsWith('asked /api/'))
    // If no such script was asked for, this is -1 and the comparison with the pictures' positions
    // fails instead of passing unnoticed.
    const firstAhead = events.findIndex(
      (event, index) => index > firstCall && /^asked \/h5\/.*\.js$/.test(event),
    )
    // Runs inside the page and returns the paths of the pictures a reader sees without scrolling,
    // in the same form as the paths in the list.
    const onScreenPictures = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => {
          // The box is measured from the window's top edge. In a window 800 high, a picture from
          // 780 to 900 counts, while one starting at 800 does not.
          const { top, bottom, width } = img.getBoundingClientRect()
          // The banner moves on by itself: the first screen showed its first slide.
          const slide = img.closest('.van-swipe-item')
          // A picture outside the banner has no enclosing slide and passes this check.
          if (slide && slide !== slide.parentElement?.firstElementChild) return false
          // Pictures inlined into the code arrive with it.
          return img.currentSrc.startsWith('http') && width > 0 && bottom > 0 && top < window.innerHeight
        })
        .map((img) => new URL(img.currentSrc).pathname),
    )
    // Without this, an empty set of pictures would let the loop below pass having checked nothing.
    expect(onScreenPictures.some((path) => path.includes('/product-'))).toBe(true)
    // A call that was never made gives -1 here, which no picture's position can be below, so the
    // loop also proves that both calls happen.
    const later = ['/api/configs', '/api/package/areas/all'].map((path) => events.indexOf(`asked ${path}`))
    for (const picture of onScreenPictures) {
      // Has to come before the upper bounds: a picture that never arrived has position -1, which
      // would satisfy the comparison with any position found.
      expect(events.indexOf(`got ${picture}`), picture).toBeGreaterThanOrEqual(0)
      expect(events.indexOf(`got ${picture}`), picture).toBeLessThan(firstAhead)
      for (const asked of later) expect(events.indexOf(`got ${picture}`), picture).toBeLessThan(asked)
    }
    // The pictures off the first screen (the banner's next slides, the cards further down) are asked for
    // only once those on it are in: they do not share the link with them.
    const lastOnScreen = Math.max(...onScreenPictures.map((picture) => events.indexOf(`got ${picture}`)))
    // Cutting off the leading "asked " leaves the bare path, so "asked /pictures/a.jpg" is looked
    // up as "/pictures/a.jpg".
    const offScreen = events.filter(
      (event) =>
        event.startsWith('asked /pictures/') && !onScreenPictures.includes(event.slice('asked '.length)),
    )
    // Makes sure the loop that follows has something to compare.
    expect(offScreen.length).toBeGreaterThan(0)
    for (const event of offScreen) expect(events.indexOf(event), event).toBeGreaterThan(lastOnScreen)
  })
})

test.describe('a cold start', () => {
  // Each entry gives an address, an element whose appearance shows the screen is drawn, and the
  // calls expected early. The optional fields switch on further checks: pictures for an early
  // picture, screen for the name at the start of that screen's script file.
  const starts = [
    {
      address: './#/index',
      content: '.good-card__cover',
      calls: ['/api/package/mall/default/products', '/api/package/sliders/list'],
      pictures: true,
    },
    {
      address: './#/goodDetail/1?type=default',
      content: '.detail-price__title',
      calls: ['/api/package/mall/default/products/1', '/api/package/comments'],
      pictures: true,
      screen: 'GoodDetail',
    },
    {
      address: './#/class',
      content: '.mall-class-section__entry',
      calls: [
        '/api/package/mall/default/categories',
        '/api/package/mall/furniture/categories',
        '/api/package/category_new/travel/categories',
      ],
      screen: 'Class',
    },
    {
      address: './#/cart',
      content: '.good-card',
      calls: ['/api/package/mall/default/cart', '/api/package/mall/default/products/guess_like'],
      pictures: true,
      screen: 'Cart',
    },
  ]
  // The entry's calls are renamed because the imported calls() is needed inside the test.
  for (const { address, content, calls: firstCalls, pictures, screen } of starts) {
    test(`at ${address} asks for its data${pictures ? ', its pictures' : ''}${screen ? ' and its code' : ''} while the entry's code downloads, once, as the signed-in reader`, async ({
      page,
      sandbox,
      signIn,
    }) => {
      await signIn(page)
      // Code that comes slowly, as on a phone network.
      await page.route('**/h5/assets/*.js', async (route) => {
        // Holding back each script by 400 ms opens a gap in which the early requests must show up.
        await new Promise((resolve) => setTimeout(resolve, 400))
        await route.continue()
      })
      const events: string[] = []
      page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`))
      page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`))
      await page.goto(address)
      await expect(page.locator(content).first()).toBeVisible()
      await page.waitForLoadState('networkidle')

      // The moment the first script has finished, not when it was asked for. Whatever was asked
      // before this position was requested without the help of any of these scripts.
      const firstCode = events.findIndex((event) => /^got \/h5\/assets\/.*\.js$/.test(event))
      for (const path of firstCalls) {
        // Rules out -1 first, since a call never made would otherwise count as early.
        expect(events.indexOf(`asked ${path}`), path).toBeGreaterThanOrEqual(0)
        expect(events.indexOf(`asked ${path}`), path).toBeLessThan(firstCode)
        // One comparison checks two things: a call made twice would give [true, true], and one
        // made without the user's token [false]. The path must match exactly, so a request for
        // products/1 does not count for products.
        const received = await calls(sandbox, 'GET', path)
        expect(
          received.map((call) => call.authorization),
          path,
        ).toEqual([true])
      }
      if (pictures) {
        const firstPicture = events.findIndex((event) => event.startsWith('asked /pictures/'))
        expect(firstPicture).toBeGreaterThanOrEqual(0)
        expect(firstPicture).toBeLessThan(firstCode)
      }
      if (screen) {
        // For Cart this matches "asked /h5/assets/Cart-", then anything ending in .js. The doubled
        // backslash leaves an escaped dot in the pattern.
        const screenCode = new RegExp(`^asked /h5/assets/${screen}-.*\\.js$`)
        expect(events.findIndex((event) => screenCode.test(event))).toBeLessThan(firstCode)
      }
    })
  }
})

test.describe('a product opened cold', () => {
  test('asks for its code with the entry, each file once, and draws with its styles', async ({ page }) => {
    // Two records of the same requests: bare paths for finding repeats, and the labelled list for
    // the order.
    const asked: string[] = []
    const events: string[] = []
    page.on('request', (request) => {
      asked.push(new URL(request.url()).pathname)
      events.push(`asked ${new URL(request.url()).pathname}`)
    })
    page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`))
    await page.goto('./#/goodDetail/1?type=default')
    await expect(page.locator('.detail-price__title')).toBeVisible()
    await page.waitForLoadState('networkidle')

    // Asked for by the entry page itself, before the entry's code is in to ask for it.
    const entryIn = events.findIndex((event) => /^got \/h5\/assets\/index-.*\.js$/.test(event))
    const beforeEntry = events.slice(0, entryIn)
    expect(beforeEntry.some((event) => /^asked .*\/GoodDetail-.*\.js$/.test(event))).toBe(true)
    expect(beforeEntry.some((event) => /^asked .*\/GoodDetail-.*\.css$/.test(event))).toBe(true)
    const code = asked.filter((path) => /\.(js|css)$/.test(path))
    // Keeps a path only where it is not its own first occurrence: from a.js, b.js, a.js the last
    // one remains. An empty result means no script or style was fetched twice.
    expect(code.filter((path, index) => code.indexOf(path) !== index)).toEqual([])
    // The detail's own rules and the kit's, applied in their order: the action bar is laid out as a bar.
    await expect(page.locator('.van-action-bar')).toHaveCSS('display', 'flex')
    await expect(page.locator('.van-action-bar')).toHaveCSS('position', 'fixed')
  })

  test('is not fetched ahead on another first screen', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await page.goto('./#/news')
    await expect(page.locator('.app-layout').first()).toBeVisible()
    // Only what was asked before the first API call is examined; fetching the detail's code later
    // is not ruled out by this test.
    const firstCall = asked.findIndex((path) => path.startsWith('/api/'))
    expect(asked.slice(0, firstCall).filter((path) => /\/GoodDetail-/.test(path))).toEqual([])
  })
})

test.describe('the first screen inside WeChat’s browser', () => {
  // The sandbox's https address has a self-signed certificate, which the browser would otherwise
  // refuse.
  test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

  test('gets the default share card once it is drawn', async ({ page, sandbox }) => {
    // Init scripts run before the page's own scripts, so the simulated WeChat is in place when the
    // app starts.
    await page.addInitScript({ content: wechatInitScript() })
    await page.goto(`${sandbox.httpsOrigin}/h5/#/index`)
    await expect(page.locator('.good-card__cover').first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.__wechat?.friendCards.length)).toBe(1)
    const [card] = await page.evaluate(() => window.__wechat!.friendCards)
    expect(card).toMatchObject({ title: '泓禧苑', desc: '泓禧的服务，让你拥有亲人般的温暖，不止境于服务!' })
    // The card's link carries the route as a query parameter. Reading it through searchParams
    // decodes it, so the expected address can be written plainly, # included.
    expect(new URL(card!.link).searchParams.get('shareRedirect')).toBe(
      `${sandbox.httpsOrigin}/h5/#/index?goIndex=true`,
    )
  })
})

test.describe('a first screen whose calls fail', () => {
  test('tells the server is busy without the toast kit’s code', async ({ page }) => {
    // The kit's code never arrives: the message must not need it.
    await page.route('**/h5/assets/kit-*.js', () => {})
    // The answer comes from the route and has an empty body, so the message on screen cannot have
    // been taken from the server's reply.
    await page.route('**/api/**', (route) => route.fulfill({ status: 503, body: '' }))
    await page.goto('./#/index')
    await expect(page.getByRole('status').filter({ hasText: '服务器繁忙,请稍后再试!' })).toBeVisible()
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  })
})

test.describe('a cold start with a kept token but no kept user record', () => {
  test('keeps the cart it drew once the record arrives, instead of drawing and asking again', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    // signIn stores the user record along with the token; removing it leaves the app to ask the
    // server who the reader is.
    await page.addInitScript(() => localStorage.removeItem('userInfo'))
    await page.goto('./#/cart')
    await expect(page.locator('.good-card').first()).toBeVisible()
    // Gives a second round of calls time to happen; counting earlier could find one call and miss
    // a repeat.
    await page.waitForLoadState('networkidle')

    expect(await calls(sandbox, 'GET', '/api/base/user')).toHaveLength(1)
    expect(await calls(sandbox, 'GET', '/api/package/mall/default/cart')).toHaveLength(1)
    expect(await calls(sandbox, 'GET', '/api/package/mall/default/products/guess_like')).toHaveLength(1)
  })
})

// The cards and shortcuts are plain anchors the app follows itself; the host's web view and WeChat's browser
// must follow them as a plain browser does, with the first screen's pictures asked for by the entry page.
for (const setting of ['inside WeChat’s browser', 'inside the native host'] as const) {
  test.describe(`the home page ${setting}`, () => {
    // The two settings differ in more than the user agent: WeChat's runs over the sandbox's https
    // address and so has to accept its certificate, while the host's uses plain http.
    test.use(
      setting === 'inside the native host'
        ? hostContext
        : { userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true },
    )

    test('asks for its pictures before its code is in, and a card and a shortcut open their screens', async ({
      page,
      sandbox,
      asHost,
    }) => {
      if (setting === 'inside the native host') {
        await asHost(page, { readyAfterMs: 0 })
        // Agreed once already: the guide and the consent stay away.
        await page.addInitScript(() => localStorage.setItem('guidePage', 'true'))
      }
      if (setting === 'inside WeChat’s browser') await page.addInitScript({ content: wechatInitScript() })
      // Code that comes slowly, as on a phone network.
      await page.route('**/h5/assets/*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400))
        await route.continue()
      })
      const events: string[] = []
      page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`))
      page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`))
      // The full address is needed because the base address of the tests is the http one, which
      // would not suit the WeChat setting.
      const origin = setting === 'inside the native host' ? sandbox.origin : sandbox.httpsOrigin
      await page.goto(`${origin}/h5/#/index`)
      await expect(page.locator('.good-card__cover').first()).toBeVisible()
      const entryIn = events.findIndex((event) => /^got \/h5\/assets\/index-.*\.js$/.test(event))
      // At least one picture must have been asked for before the entry script finished
      // downloading, so the request cannot depend on that script.
      expect(events.slice(0, entryIn).some((event) => event.startsWith('asked /pictures/'))).toBe(true)

      // Read before the tap, while the card is still on show, to compare with the title of the
      // detail it opens.
      const title = await page.locator('.good-card__title').first().textContent()
      await page.locator('.good-card').first().tap()
      await expect(page.locator('.detail-price__title')).toHaveText(title!)
      // Back to the home page, where the shortcut is; this also tries the return from a detail
      // opened by a card.
      await page.goBack()
      await page.getByRole('link', { name: '精选商城' }).tap()
      // The pattern is anchored at the end, so the shortcut must lead to the list's address with
      // nothing after it.
      await expect(page).toHaveURL(/#\/goodList$/)
    })
  })
}
