/*
 * Drives the app in a browser to check behaviour that cuts across screens: the guard, history, the
 * tab bar, first start inside the host, the share redirect page and screens that fail to load. The
 * tests open an address, act on the page, then read the outcome from the URL, the title,
 * localStorage or the recorded host calls. Routes live in the hash, so a second goto to another
 * hash stays in the loaded app and adds to its history. The walk over all screens takes its list
 * from ROUTE_ROWS, so a new titled row is covered without a change here.
 */
import type { Page } from '@playwright/test'
import { expect, fireHostReady, hostCalls, hostContext, query, test } from './fixtures'
import { ROUTE_ROWS } from '../src/router/routeRows.ts'

const hostCallNames = async (page: Page) => (await hostCalls(page)).map((call) => call.name)

/** Opens the home page and waits until its first navigation has settled. */
async function openHome(page: Page) {
  // Waiting for the tab bar means the app is running before a test moves on, so the next goto adds
  // a history entry after /index. The tests for going back rely on that entry.
  await page.goto('./#/index')
  await expect(page.locator('.van-tabbar')).toBeVisible()
}

/** The back arrow of the screen with this title, not of one still sliding away. */
const backArrowOf = (page: Page, title: string) =>
  page.locator('.app-header', { hasText: title }).locator('.van-nav-bar__left')

/** Every routed screen, with a sample value for each parameter; the title only where the guard sets it. */
const routedPaths = ROUTE_ROWS.filter(([, , title]) => title).map(([path, , title, flags]) => ({
  path: path.replace(/:\w+/g, '1'),
  title: flags.includes('setTitle') ? undefined : title,
}))

test.describe('navigation guard', () => {
  test('sends a signed-out visitor of the cart to sign in, returning to the cart', async ({ page }) => {
    await page.goto('./#/cart')
    // toHaveURL retries until the guard has redirected, while query reads the address once. The
    // wait therefore has to come first.
    await expect(page).toHaveURL(/#\/login\?/)
    expect(query(page)).toEqual({ redirect: '/cart' })
    await expect(page).toHaveTitle('登录')
  })

  test('keeps the whole protected address in the redirect', async ({ page }) => {
    await page.goto('./#/order/all?x=1')
    await expect(page).toHaveURL(/#\/login\?/)
    expect(query(page).redirect).toBe('/order/all?x=1')
  })

  test('asks a signed-in user without a phone to bind one first', async ({ page, signIn }) => {
    await signIn(page, { phone: undefined, openid: `wx-${Date.now()}` })
    await page.goto('./#/user')
    // The closing $ rejects any further parameter after type=bind.
    await expect(page).toHaveURL(/#\/setPhone\?type=bind$/)
    await expect(page.getByText('请绑定手机号')).toBeVisible()
  })

  test('stores an invitation code from any address, also when it redirects', async ({ page }) => {
    // A screen that needs no sign-in comes first, to show that the code is stored without a
    // redirect. The URL gives no sign of when that has happened, hence the poll.
    await page.goto('./#/news?invite_code=from_phone_13800138001')
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('invite_code')))
      .toBe('from_phone_13800138001')
    await page.goto('./#/cart?invite_code=from_id_42')
    await expect(page).toHaveURL(/#\/login/)
    // Once the sign-in address shows, the guard has run, so one read is enough. The new code must
    // also have replaced the one stored by the first visit.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe('from_id_42')
  })

  test('sets the page title from the query, also on a screen that names itself', async ({ page }) => {
    await page.goto('./#/help?title=常见问题')
    await expect(page).toHaveTitle('常见问题')
  })

  test('matches paths without regard to case, and shows nothing for an unknown one', async ({ page }) => {
    await page.goto('./#/SuperVipUpload')
    // Seeing a header here gives the later count of 0 its meaning: the unknown address has to take
    // a header away that was really drawn.
    await expect(page.locator('.app-header')).toBeVisible()
    await page.goto('./#/no-such-screen')
    await expect(page.locator('.app-header')).toHaveCount(0)
  })
})

test.describe('going back', () => {
  test('the header arrow goes back, and from an address opened from outside to the home page', async ({
    page,
  }) => {
    await openHome(page)
    await page.goto('./#/help')
    await backArrowOf(page, '客服与帮助').click()
    await expect(page).toHaveURL(/#\/index$/)

    await page.goto('./#/about?goIndex=true')
    await backArrowOf(page, '关于我们').click()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('a back target in the query replaces the entry', async ({ page }) => {
    await openHome(page)
    // History is now /index, /help. Replacing turns it into /index, /news, so one step back lands
    // on /index; a push would have left /help in between and the last check would fail.
    await page.goto('./#/help?back=/news')
    await backArrowOf(page, '客服与帮助').click()
    await expect(page).toHaveURL(/#\/news$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
  })
})

test.describe('tab bar', () => {
  test('selects the tab of the current route and switches in place', async ({ page }) => {
    await page.goto('./#/news')
    const tabs = page.locator('.van-tabbar-item')
    // nth counts from 0: 分类 is 1, the news tab 2 and the cart 3. Reordering the tabs breaks these
    // indexes.
    await expect(tabs.nth(2)).toHaveClass(/van-tabbar-item--active/)
    await tabs.filter({ hasText: '分类' }).click()
    await expect(page).toHaveURL(/#\/class$/)
    await expect(tabs.nth(1)).toHaveClass(/van-tabbar-item--active/)
  })

  test('the cart tab without a token opens sign-in with the cart as the way back', async ({ page }) => {
    await page.goto('./#/index')
    await page.locator('.van-tabbar-item').filter({ hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    expect(query(page).redirect).toBe('/cart')
  })

  test('the cart tab opens the cart for a signed-in user', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/index')
    await page.locator('.van-tabbar-item').filter({ hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(page.locator('.van-tabbar-item').nth(3)).toHaveClass(/van-tabbar-item--active/)
  })
})

test.describe('first start inside the host', () => {
  test.use(hostContext)

  test('shows the guide, then the consent; only 同意 lets the user in, and only once', async ({
    page,
    asHost,
  }) => {
    await asHost(page, { readyAfterMs: 0 })
    await page.goto('./#/index')
    const start = page.getByRole('button', { name: '立即体验' })
    const guide = page.locator('.main-guide__swipe')
    // Two drags to the left lead from the first slide to the one with the start button. With a box
    // 375 wide at x = 0, the pointer goes from 355 to 20; the 8 steps produce the intermediate
    // move events that a swipe follows.
    for (let slide = 0; slide < 2; slide += 1) {
      const box = (await guide.boundingBox())!
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
    }
    await start.click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible()

    await dialog.getByRole('button', { name: '暂不使用' }).click()
    // Refusing only asks the host to quit. The dialog has to stay, because otherwise a refusal
    // would open the app just as consent does.
    expect(await hostCallNames(page)).toContain('quit')
    await expect(dialog).toBeVisible()

    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('guidePage'))).toBe('true')

    await page.reload()
    // The header is awaited first, since a count of 0 for the start button would also hold on a
    // page that has not drawn yet.
    await expect(page.locator('.app-header')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0)
  })

  test('finishes the host set-up when the host is ready', async ({ page, asHost }) => {
    // Init scripts run before the page's own code, so the app finds the guide already finished at
    // its first read.
    await page.addInitScript(() => localStorage.setItem('guidePage', 'true'))
    await asHost(page)
    await page.goto('./#/index')
    await fireHostReady(page)
    // The set-up calls arrive over time, so the names are polled. arrayContaining ignores their
    // order and allows further calls.
    await expect
      .poll(() => hostCallNames(page))
      .toEqual(
        expect.arrayContaining([
          'sizeToStatusBar',
          'safeAreaBottom',
          'module',
          'setStatusBarStyle',
          'setBackground',
        ]),
      )
    const calls = await hostCalls(page)
    expect(calls.find((call) => call.name === 'setStatusBarStyle')?.args).toEqual(['light'])
    expect(calls.find((call) => call.name === 'meiQia.init')?.args).toEqual([{ appKey: expect.any(String) }])
  })
})

test.describe('share redirect page', () => {
  test('goes on to an address of the app', async ({ page, sandbox }) => {
    // Encoding is essential: an unencoded # would start the fragment of redirect.html itself, and
    // the query would end before /news.
    const target = `${sandbox.origin}/h5/#/news?goIndex=true`
    await page.goto(`./redirect.html?shareRedirect=${encodeURIComponent(target)}`)
    await expect(page).toHaveURL(target)
  })

  for (const [label, search] of [
    ['a foreign address', `?shareRedirect=${encodeURIComponent('https://elsewhere.example/h5/#/index')}`],
    ['no target', '?from=share'],
    ['no query at all', ''],
  ]) {
    test(`stays on the empty page for ${label}`, async ({ page }) => {
      await page.goto(`./redirect.html${search}`)
      // A redirect could come late, so the address is read only after the network has gone quiet.
      await page.waitForLoadState('networkidle')
      expect(new URL(page.url()).pathname).toBe('/h5/redirect.html')
      await expect(page.locator('body')).toHaveText('')
    })
  }
})

/**
 * Paths listed here are still opened and must draw something; only their title check is skipped.
 * Entries are compared with the path after its parameters have been filled in.
 */
const LEAVES_AT_ONCE = ['/loginFromToken']

test('every route opens without a page error', async ({ page, signIn }) => {
  // Triples the timeout, because a single test visits all the screens in turn.
  test.slow()
  await signIn(page, { name: '巡检员' })
  await page.goto('./#/index')
  // A row path like /a/:b/:c arrives here as /a/1/1. The title is undefined for rows flagged
  // setTitle, which therefore skip the title check.
  for (const { path, title } of routedPaths) {
    await page.goto(`./#${path}`)
    // Once no screen is sliding away, the one on show is this route's, and it has drawn something.
    await expect(page.locator('[class*="-leave-active"]'), `${path} settles`).toHaveCount(0)
    await expect(page.locator('.app-layout > :not(.app-layout__status-bar)').first(), path).not.toBeEmpty()
    // The WeChat sign-in landing leaves at once when it is opened without a token.
    if (title && !LEAVES_AT_ONCE.includes(path)) await expect(page, path).toHaveTitle(title)
  }
})

test.describe('a screen whose code could not load', () => {
  for (const { from, tap, to, title } of [
    { from: '/sign', tap: '签到详情', to: '/signLog', title: '签到详情' },
    { from: '/message', tap: '订单消息', to: '/messageList', title: '订单消息' },
  ])
    test(`${tap} on ${from} says the network failed, and opens on the next tap once back online`, async ({
      page,
      signIn,
    }) => {
      await signIn(page)
      await page.goto(`./#${from}`)
      await expect(page.getByText(tap)).toBeVisible()
      // The page has had its idle moment, in which the toasts' own code arrives.
      await page.waitForLoadState('networkidle')
      // The starting screen is already loaded, so going offline hits just the code of the screen
      // that the tap asks for.
      await page.context().setOffline(true)
      await page.getByText(tap).click()
      await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
      // The $ matters: without it, #/message would also match #/messageList and hide a navigation
      // that did happen.
      await expect(page).toHaveURL(new RegExp(`#${from}$`))

      await page.context().setOffline(false)
      await page.getByText(tap).click()
      // The same tap must now succeed without a reload, so a failed load may not be remembered. \b
      // lets a query follow the path but not a longer name.
      await expect(page).toHaveURL(new RegExp(`#${to}\\b`))
      await expect(page.locator('.app-header', { hasText: title })).toBeVisible()
    })
})
