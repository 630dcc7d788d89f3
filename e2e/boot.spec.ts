/*
 * Checks what the app does as it starts: its first route, its start-up requests, the stored area
 * and user data, and its behaviour in a plain browser, in WeChat and in the native host. The
 * surroundings are set through the context options of each group and through `asHost`, before the
 * page is opened. The log is cleared with `sandbox.forget` where the requests of one start are
 * examined.
 */
import { test, expect, fireHostReady, hostContext } from './fixtures'

/**
 * `MicroMessenger` is the part of the user agent that marks WeChat's built-in browser.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; HXY-Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'

/**
 * Gives the computed padding as text with its unit, such as "24px", so callers compare strings.
 */
const headerTop = (page: import('@playwright/test').Page) =>
  page
    .locator('.app-header')
    .first()
    .evaluate((bar) => getComputedStyle(bar).paddingTop)

test.describe('boot', () => {
  test('opens the home route and fires the start-up requests', async ({ page, sandbox }) => {
    await sandbox.forget()
    await page.goto('./')
    await expect(page).toHaveURL(/#\/index$/)
    await expect(page).toHaveTitle('泓禧苑')

    // The area data arrives after the first render. Waiting for it also gives the start-up
    // requests time to reach the log.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('areaId')), { timeout: 10_000 })
      .not.toBeNull()
    const { area, areaId } = await page.evaluate(() => ({
      area: JSON.parse(localStorage.getItem('area')!),
      areaId: JSON.parse(localStorage.getItem('areaId')!),
    }))
    // 东城区 of 北京市, keyed by its six-digit code.
    expect(area.county_list['110101']).toBe('东城区')
    // `area` and `areaId` share the same keys; the first holds names and the second numbers.
    expect(typeof areaId.county_list['110101']).toBe('number')
    expect(Object.keys(area.province_list).length).toBeGreaterThanOrEqual(34)

    const paths = (await sandbox.received('/api/')).map((request) => `${request.method} ${request.path}`)
    expect(paths).toEqual(expect.arrayContaining(['GET /api/configs', 'GET /api/package/areas/all']))
    expect(paths).not.toContain('GET /api/base/user')
    // Outside the host the status bar takes no room.
    expect(await headerTop(page)).toBe('0px')
  })

  test('refreshes the stored user record when a token is stored', async ({ page, sandbox, signIn }) => {
    const { user } = await signIn(page, { name: '赵大妈' })
    await sandbox.forget()
    await page.goto('./#/index')
    await expect.poll(async () => (await sandbox.received('/api/base/user')).length).toBe(1)
    const [request] = await sandbox.received('/api/base/user')
    expect(request!.authorization).toBe(true)
    expect(request!.query).toEqual({
      include: 'invitation.parent.user,real_name,wallet,seller,bindMembershipCardApply',
    })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!))
    expect(stored).toMatchObject({ id: user.data.id, name: '赵大妈' })
  })
})

test.describe('inside WeChat', () => {
  test.use({ userAgent: WECHAT_UA, ignoreHTTPSErrors: true })

  test('reloads a plain-HTTP page over HTTPS at the same address', async ({ page, sandbox }) => {
    const upgraded: string[] = []
    // Answers HTTPS requests within the browser, while the plain-HTTP page still comes from the
    // sandbox.
    await page.route(/^https:/, (route) => {
      upgraded.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<p>secure</p>' })
    })
    await page.goto(`${sandbox.origin}/h5/#/index?from=share`)
    await expect(page.getByText('secure')).toBeVisible()
    const secureOrigin = sandbox.origin.replace('http:', 'https:')
    // A hash is never part of a request, so the route sees `/h5/` alone; `page.url()` shows that
    // route and query survived the change.
    expect(upgraded).toEqual([`${secureOrigin}/h5/`])
    expect(page.url()).toBe(`${secureOrigin}/h5/#/index?from=share`)
  })

  test('runs the chat snippet when the server is reached over HTTPS', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.httpsOrigin}/h5/#/index`)
    await expect(page).toHaveURL(/#\/index$/)
    await expect
      .poll(() => page.evaluate(() => typeof (window as { __chat?: unknown }).__chat))
      .toBe('object')
  })
})

test.describe('outside WeChat over plain HTTP', () => {
  test('stays on HTTP and never runs the chat snippet', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.origin}/h5/#/index`)
    await expect(page).toHaveURL(new RegExp(`^${sandbox.origin}`))
    // An absence cannot be polled for, so the network must fall quiet before looking.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => typeof (window as { __chat?: unknown }).__chat)).toBe('undefined')
  })
})

test.describe('inside the native host', () => {
  test.use(hostContext)

  test('keeps the default status-bar room until the host measures it', async ({ page, asHost }) => {
    // The sizes are handed over, but the host has not yet reported ready, hence 24px first and the
    // measured 30px only after `fireHostReady`.
    await asHost(page, { statusBar: 30, safeAreaBottom: 20 })
    await page.goto('./#/index')
    await expect.poll(() => headerTop(page)).toBe('24px')
    await fireHostReady(page)
    await expect.poll(() => headerTop(page)).toBe('30px')
  })
})
