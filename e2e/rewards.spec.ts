/*
 * Drives the check-in, task, coupon and time-bank screens in a browser and compares what they show
 * with the requests the sandbox recorded. Starting state comes from sandbox.control, the options
 * of signIn or the seeded demo account, and is put in place before the screen opens, so that the
 * first load already sees it. Rewritten answers and planned failures are registered before
 * page.goto for the same reason. After a double tap, the number of recorded requests shows whether
 * the app sent one or two.
 */
import type { Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../server/seeds/users.ts'
import { test, expect, type Sandbox, type SignedInUser } from './fixtures'

const CHECK_IN = '/api/user/check_in'
const COUPON_ITEMS = '/api/package/mall/default/coupons/group/newbie_coupon/items'

/**
 * Compares the path for equality on top of what sandbox.received returns, so longer paths stay out
 * of the count: a POST to COUPON_ITEMS + '/2' is not taken for one to COUPON_ITEMS.
 */
async function calls(sandbox: Sandbox, method: string, path: string) {
  return (await sandbox.received(path)).filter((call) => call.method === method && call.path === path)
}

/** Entries of the user's time account, in hours; no other balance moves. */
async function timeEntries(
  sandbox: Sandbox,
  user: SignedInUser,
  entries: Array<[type: string, name: string, value: number]>,
) {
  // Each write is awaited before the next, so the log gets the entries in array order. The
  // time-bank test relies on that when it expects the values reversed, newest first.
  for (const [type, type_name, value] of entries)
    await sandbox.control('POST', '/wallet_logs', {
      user_id: user.user.data.id,
      money_type: 'time',
      type,
      type_name,
      value,
    })
}

/** Signs the seeded demo account in through the API, for screens that read its seeded history. */
async function signInAsDemo(page: Page, sandbox: Sandbox) {
  // This request is made by the test process, not by the page, so nothing lands in the browser's
  // storage until the token is put there below.
  const response = await fetch(`${sandbox.origin}/api/base/authorizations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
  })
  const { data } = (await response.json()) as { data: { access_token: string } }
  // An init script runs before the page's own scripts on every load. The helper must therefore be
  // called before page.goto, or the app would start without the token.
  await page.addInitScript((token) => localStorage.setItem('token', token), data.access_token)
}

/**
 * Locators are looked up again at each use, so the same call gives the current cells after a
 * check-in has added to them.
 */
const dayCells = (page: Page) => page.getByRole('list', { name: '签到日历' }).getByRole('listitem')
const coupon = (page: Page, name: string) => page.locator('.member-coupon-card').filter({ hasText: name })

test.describe('the check-in', () => {
  test('shows a visitor eight empty days and sends them to sign in', async ({ page, sandbox }) => {
    await page.goto('./#/sign')
    // An array makes toHaveText demand the same number of cells in the same order, so this also
    // proves there are eight. The 0 is the cell's value behind its label, as in 第一天0.
    await expect(dayCells(page)).toHaveText(
      ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天', '第八天'].map(
        (day) => `${day}0`,
      ),
    )
    await expect(page.getByText('我的时间 0h')).toBeVisible()
    // Without exact, the name would match as a substring and also accept the 已签到 button.
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(page).toHaveURL(/#\/login/)
    // The visitor's tap does reach the server: one request, refused with 401.
    expect((await calls(sandbox, 'POST', CHECK_IN)).map((call) => call.status)).toEqual([401])
  })

  test('reads a 12-day run, checks in once on a double tap and opens the reward popup', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await sandbox.control('POST', '/check_ins', { user_id: user.user.data.id, days: 12 })
    await page.goto('./#/sign')

    // Spreading the string gives ten single characters, hence 第一天 to 第十天; from the eleventh day on
    // the labels use digits. A run of 12 shows 13 cells, one more than the days already checked.
    const labels = [...'一二三四五六七八九十']
      .map((numeral) => `第${numeral}天`)
      .concat('第11天', '第12天', '第13天')
    // Reads the span inside each cell, because the whole cell also holds the day's value and would
    // not equal the label.
    await expect(dayCells(page).locator('span')).toHaveText(labels)
    // nth counts from zero, so 6 is the seventh day.
    await expect(dayCells(page).nth(6)).toContainText('0.5h')
    await expect(page.locator('.sign__day--checked')).toHaveCount(12)
    // Eleven days of 0.1 h and the seventh day's 0.5 h.
    await expect(page.getByText('我的时间 1.6h')).toBeVisible()

    // The second click follows at once, while the first request may still be on its way.
    await page.getByRole('button', { name: '签到', exact: true }).dblclick()
    const popup = page.getByRole('dialog', { name: '签到成功' })
    await expect(popup).toContainText('已连续签到13天')
    await expect(popup).toContainText('时间+0.1h')
    await expect(popup).toContainText('积分+5')
    await expect(page.locator('.sign__day--checked')).toHaveCount(13)
    await expect(page.getByRole('button', { name: '已签到' })).toBeVisible()
    // 1.6 h from the twelve earlier days plus 0.1 h for today.
    await expect(page.getByText('我的时间 1.7h')).toBeVisible()
    // The record lives in the sandbox, where the page assertions' own retrying does not reach, so
    // the read is repeated until it matches.
    await expect
      .poll(async () => (await calls(sandbox, 'POST', CHECK_IN)).map((call) => call.status))
      .toEqual([200])

    // The forced click below skips Playwright's check for covering elements, so the popup is
    // closed first; otherwise the tap could land on it.
    await popup.getByRole('button').click()
    // Drawn as done, the button is still tappable, and does nothing.
    await page.getByRole('button', { name: '已签到' }).click({ force: true })
    await page.getByText('签到详情').click()
    await expect(page).toHaveURL(/#\/signLog$/)
    // Twelve days put in place by the test and the one just made.
    await expect(page.locator('.wallet-log-row')).toHaveCount(13)
    await expect(page.locator('.wallet-log-row').first()).toContainText('每日签到')
    await expect(page.locator('.wallet-log-row__value').first()).toHaveText('0.1h')
    // Counted again here, after the log has loaded, so that it takes in both the double tap and
    // the later tap on the finished button.
    expect(await calls(sandbox, 'POST', CHECK_IN)).toHaveLength(1)
    const [log] = await calls(sandbox, 'GET', '/api/package/wallet/log')
    // toMatchObject ignores further query keys, so paging parameters may be present without
    // failing this.
    expect(log.query).toMatchObject({ type: 'check_in', money_type: 'time' })
  })
})

test.describe('tasks', () => {
  test('collects a done task once, opens an undone one and lists the income', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // The option puts the new user's real-name task in the done state, which is what gives its row
    // a 领取 button.
    await signIn(page, { real_name_status: 1 })
    await page.goto('./#/taskList')
    const realName = page.getByRole('listitem').filter({ hasText: '完成实名认证' })
    await realName.getByRole('button', { name: '领取' }).dblclick()
    await expect(page.getByRole('dialog')).toContainText('获得50积分')
    await page.getByRole('button', { name: '好的' }).click()
    await expect(realName.getByRole('button', { name: '已领取' })).toBeDisabled()
    // Filters on the method alone, so the task's id need not be known here; a second PUT among
    // these calls would make the count 2.
    await expect
      .poll(
        async () => (await sandbox.received('/api/tasks/')).filter((call) => call.method === 'PUT').length,
      )
      .toBe(1)

    await page.getByText('任务收益').click()
    await expect(page).toHaveURL(/#\/taskIncome\?type=task_reward&money_type=gold$/)
    // Given a single string, the assertion expects one matching row, so it also fails if the
    // reward was logged twice.
    await expect(page.locator('.wallet-log-row')).toContainText('任务奖励：完成实名认证')
    await expect(page.locator('.wallet-log-row__value')).toHaveText('50')

    await page.goBack()
    await page
      .getByRole('listitem')
      .filter({ hasText: '每日签到' })
      .getByRole('button', { name: '去完成' })
      .click()
    await expect(page).toHaveURL(/#\/sign$/)
  })
})

test.describe('coupons', () => {
  test('reads rates and validity, claims once on a double tap, then claims all', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/newGift')
    // The rate is drawn with a space, 3 折, while the coupon's name holds 3折 without one, so the
    // name cannot satisfy this check by itself.
    await expect(coupon(page, '新人专享3折券')).toContainText('3 折')
    await expect(coupon(page, '新人专享3折券')).toContainText('领取后,第二天起7天有效')
    await expect(coupon(page, '上门服务1.5折体验券')).toContainText('1.5 折')
    await expect(coupon(page, '上门服务1.5折体验券')).toContainText('仅福寿居家服务中心店铺可用')
    await expect(coupon(page, '新人无门槛5元券')).toContainText('全场通用')

    await coupon(page, '新人专享3折券').getByRole('button', { name: '领券' }).dblclick()
    await expect(coupon(page, '新人专享3折券').getByRole('button', { name: '去使用' })).toBeVisible()
    // The date depends on the day of the run, so only its form and the closing second of the day
    // are checked.
    await expect(coupon(page, '新人专享3折券')).toContainText(/\d{4}\.\d{2}\.\d{2} 23:59:59前有效/)
    await expect.poll(async () => (await calls(sandbox, 'POST', COUPON_ITEMS + '/2')).length).toBe(1)

    await page.getByRole('button', { name: '一键领取' }).click()
    await expect(page.getByRole('button', { name: '已全部领取' })).toBeDisabled()
    // Covers both ways of claiming: neither the coupon taken singly nor those taken together may
    // still offer 领券.
    await expect(page.getByRole('button', { name: '领券' })).toHaveCount(0)
    // One request claims the rest together. The earlier single claim went to another path and is
    // not counted.
    expect(await calls(sandbox, 'POST', COUPON_ITEMS + '/all')).toHaveLength(1)

    await coupon(page, '上门服务1.5折体验券').getByRole('button', { name: '去使用' }).click()
    await expect(page).toHaveURL(/#\/shopList\/\d+$/)
  })

  test('shows used coupons in the grey style, with tabs that follow the route', async ({ page, sandbox }) => {
    await signInAsDemo(page, sandbox)
    await page.goto('./#/myCoupon/2')
    const used = page.locator('.member-coupon-card')
    await expect(used.first()).toBeVisible()
    // count() reads the number once without waiting, which is why the first card has to be visible
    // before this line.
    await expect(used.getByRole('button', { name: '已使用' })).toHaveCount(await used.count())
    await expect(used.first()).toHaveClass(/member-coupon-card--passive/)
    await expect(used.first().locator('.member-coupon-card__mark--used')).toHaveText('已使用')
    // A used coupon's button leads nowhere: the address checked next is the one the test opened.
    await used.first().getByRole('button').click()
    await expect(page).toHaveURL(/#\/myCoupon\/2$/)
    // The first recorded call belongs to the tab named in the address. toEqual rejects extra keys,
    // so a second filter in the query would fail the test.
    const [first] = await calls(sandbox, 'GET', '/api/package/mall/all/user/coupons')
    expect(first.query).toEqual({
      page: 1,
      per_page: 20,
      include: 'coupon.shop',
      'filter[scopeUsed]': 1,
    })

    await page.getByRole('tab', { name: '已过期' }).click()
    await expect(page).toHaveURL(/#\/myCoupon\/3$/)
    await expect(page.getByRole('button', { name: '已过期' }).first()).toBeVisible()
    // The used tab's call is still in the record, so the last one is examined, and repeatedly
    // until the new tab's request has arrived.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/package/mall/all/user/coupons')).at(-1)?.query)
      .toEqual({ page: 1, per_page: 20, include: 'coupon.shop', 'filter[scopeExpired]': 1 })
  })
})

test.describe('log headers', () => {
  // Makes one test for each link, named by the part before the question mark, such as /signLog.
  for (const path of [
    '/taskIncome?type=task_reward&money_type=gold&title=任务收益',
    '/signLog?title=签到记录',
  ])
    test(`${path.split('?')[0]} shows the title of its link`, async ({ page, signIn }) => {
      await signIn(page)
      await page.goto(`./#${path}`)
      // Takes the expected title from the link itself: /signLog?title=签到记录 splits into the route
      // and title=签到记录, so the list above is the one place to change it.
      const title = new URLSearchParams(path.split('?')[1]).get('title')!
      await expect(page.locator('.app-header .van-nav-bar__title')).toHaveText(title)
    })
})

test.describe('site-wide coupons sent without a shop', () => {
  // The three ways a record may say it has no shop.
  const withoutShop = [
    (coupon: Record<string, unknown>) => delete coupon.shop,
    (coupon: Record<string, unknown>) => (coupon.shop = null),
    (coupon: Record<string, unknown>) => (coupon.shop = { data: null }),
  ]
  // The trailing * takes in the query string but stops at a slash, so claims sent to longer paths
  // such as /items/all pass through untouched. It must be awaited before the screen opens, or the
  // first answer could arrive unchanged.
  const dropShops = async (page: Page, path: string) =>
    page.route(`**${path}*`, async (route) => {
      // The request really goes to the sandbox; only its answer is altered on the way back.
      const answer = await (await route.fetch()).json()
      // Counts just the coupons without a shop_id, so the three forms take turns: the first loses
      // the key, the second gets null, the third { data: null }, the fourth loses the key again.
      // Coupons of a shop keep their data.
      let site = 0
      for (const entry of answer.data as Array<{ coupon: { data: Record<string, unknown> } }>)
        if (!entry.coupon.data.shop_id) withoutShop[site++ % withoutShop.length]!(entry.coupon.data)
      await route.fulfill({ json: answer })
    })

  for (const { screen, path } of [
    { screen: '/newGift', path: COUPON_ITEMS },
    { screen: '/myCoupon/1', path: '/api/package/mall/all/user/coupons' },
  ])
    test(`${screen} shows them as 全场通用 beside the shop coupons`, async ({ page, sandbox }) => {
      await signInAsDemo(page, sandbox)
      await dropShops(page, path)
      await page.goto(`./#${screen}`)
      const scopes = page.locator('.member-coupon-card__scope')
      await expect(scopes.filter({ hasText: '全场通用' }).first()).toBeVisible()
      // Shop coupons must still name their shop, which shows that the altered records did not
      // upset the rest of the list.
      await expect(scopes.filter({ hasText: /^仅.+店铺可用$/ }).first()).toBeVisible()
    })
})

test.describe('my coupons changed in place', () => {
  test('/myCoupon/abc then /myCoupon/3 shows the expired tab and asks for its coupons', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox)
    await page.goto('./#/myCoupon/abc')
    // abc names no tab, and the screen is expected to fall back to the first one and to ask for
    // the available coupons.
    await expect(page.getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true')
    // Changing the hash does not reload the document, so the screen already open has to follow the
    // new parameter.
    await page.evaluate(() => (location.hash = '#/myCoupon/3'))
    await expect(page.getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('button', { name: '已过期' }).first()).toBeVisible()
    const sent = await calls(sandbox, 'GET', '/api/package/mall/all/user/coupons')
    // Reduces each query to the name of its filter. The full list is compared, so a repeated or
    // additional load would fail as well.
    expect(sent.map((call) => Object.keys(call.query).find((key) => key.startsWith('filter')))).toEqual([
      'filter[scopeAvailable]',
      'filter[scopeExpired]',
    ])
  })
})

test.describe('kept coupon screens', () => {
  test('show claims made meanwhile when shown again', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    await page.goto('./#/myCoupon/1')
    // Waits until the empty list has loaded; the coupon found after going back must then come from
    // a newer read.
    await expect(page.getByText('暂无优惠券')).toBeVisible()
    await page.getByText('领券中心').click()
    await coupon(page, '新人专享3折券').getByRole('button', { name: '领券' }).click()
    await expect(coupon(page, '新人专享3折券').getByRole('button', { name: '去使用' })).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/myCoupon\/1$/)
    // The coupon center uses the same card class, so the locator is confined to the my-coupon
    // screen.
    const myCoupons = page.locator('.my-coupon .member-coupon-card')
    await expect(
      myCoupons.filter({ hasText: '新人专享3折券' }).getByRole('button', { name: '去使用' }),
    ).toBeVisible()

    // The rest claimed on another phone.
    await fetch(`${sandbox.origin}${COUPON_ITEMS}/all`, {
      method: 'POST',
      headers: { authorization: `Bearer ${user.access_token}` },
    })
    await page.getByText('领券中心').click()
    await expect(page.getByRole('button', { name: '已全部领取' })).toBeDisabled()
    await page.goBack()
    // One coupon claimed in this browser and three through the direct request.
    await expect(myCoupons).toHaveCount(4)
  })
})

test.describe('failed loads', () => {
  test('the time bank shows -- rather than zero hours when its overview fails', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await sandbox.control('POST', '/failures', { path: '/api/data/time_info', status: 500 })
    await page.goto('./#/timeBank')
    // A failed load must not look like a balance of zero, so the figures are dashes, while the
    // rest of the screen still appears.
    await expect(page.locator('.time-bank__total')).toHaveText('--')
    await expect(page.locator('.time-bank__figures')).toContainText('社区贡献值--')
    await expect(page.getByText('规则说明')).toBeVisible()
  })

  test('the coupon center offers a retry that loads the items', async ({ page, sandbox, signIn }) => {
    await signIn(page)
    // Limits the failure to GET requests. The retry below succeeds with no further control call,
    // so the test counts on the first load using the failure up.
    await sandbox.control('POST', '/failures', { path: COUPON_ITEMS, method: 'GET', status: 500 })
    await page.goto('./#/newGift')
    await expect(page.getByText('优惠券加载失败')).toBeVisible()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(coupon(page, '新人专享3折券')).toContainText('3 折')
    await expect(page.getByRole('button', { name: '一键领取' })).toBeEnabled()
  })
})

test.describe('the time bank', () => {
  // Totals are rounded half up to one decimal. 5.25 - 2 = 3.25 reads 3.3, and 0.15 reads 0.2,
  // where a plain toFixed(1) would give 0.1 because 0.15 is stored slightly below its written
  // value.
  for (const [entries, total] of [
    [
      [
        ['community', '社区服务：陪同就医', 5.25],
        ['exchange', '兑换上门理发服务', -2],
      ],
      '3.3',
    ],
    [[['volunteer', '义工：老年大学课堂助教', 0.15]], '0.2'],
  ] as const) {
    test(`shows a total of ${total} hours and the log's values`, async ({ page, sandbox, signIn }) => {
      const user = await signIn(page)
      // as const makes the entries readonly; the spread copies each into a mutable tuple that
      // timeEntries accepts.
      await timeEntries(
        sandbox,
        user,
        entries.map((entry) => [...entry]),
      )
      await page.goto('./#/timeBank')
      await expect(page.locator('.time-bank__total')).toHaveText(total)

      await page.locator('.time-bank__balance').click()
      await expect(page).toHaveURL(/#\/timeLog$/)
      const values = page.locator('.wallet-log-row__value')
      // The log lists the newest entry first and does not round: the first case reads -2h, then
      // 5.25h.
      await expect(values).toHaveText([...entries].reverse().map(([, , value]) => `${value}h`))
      const outgoing = page.locator('.wallet-log-row__value--out')
      // For the second case the filter leaves an empty array, which asserts that no row is marked
      // as outgoing.
      await expect(outgoing).toHaveText(entries.filter(([, , value]) => value < 0).map(() => '-2h'))
      const [log] = await calls(sandbox, 'GET', '/api/package/wallet/log')
      expect(log.query).toMatchObject({ type: '', money_type: 'time' })
    })
  }

  test('shows the figures and seven recent contributions as three slides', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    // Four entries of 1 h and three of 0.5 h give 4 h and 1.5 h for the two figures, and 5.5 h in
    // total.
    await timeEntries(sandbox, user, [
      ...Array.from({ length: 4 }, (_, i): [string, string, number] => ['community', `社区服务${i + 1}`, 1]),
      ...Array.from({ length: 3 }, (_, i): [string, string, number] => [
        'volunteer',
        `义工活动${i + 1}`,
        0.5,
      ]),
    ])
    await page.goto('./#/timeBank')
    await expect(page.locator('.time-bank__total')).toHaveText('5.5')
    await expect(page.locator('.time-bank__figures')).toContainText('社区贡献值4h')
    await expect(page.locator('.time-bank__figures')).toContainText('义工贡献值1.5h')
    // Seven rows on three slides means that rows share a slide; the count of list items then shows
    // that none was dropped.
    await expect(page.locator('.time-bank__ticker .van-swipe-item')).toHaveCount(3)
    await expect(page.locator('.time-bank__ticker li')).toHaveCount(7)
    await page.getByText('签到贡献值').click()
    await expect(page).toHaveURL(/#\/sign$/)
  })

  test('reads a total the overview leaves out as 0h', async ({ page, signIn }) => {
    await signIn(page)
    // Removes the two keys from a real answer, which is a different case from a total of zero or a
    // load that fails.
    await page.route('**/api/data/time_info', async (route) => {
      const answer = await (await route.fetch()).json()
      delete answer.data.community_total
      delete answer.data.volunteer_total
      await route.fulfill({ json: answer })
    })
    await page.goto('./#/timeBank')
    await expect(page.locator('.time-bank__figures')).toContainText('社区贡献值0h')
    await expect(page.locator('.time-bank__figures')).toContainText('义工贡献值0h')
  })

  test('shows zeros, not --, to a visitor whose overview the server refuses', async ({ page, sandbox }) => {
    // A 401 is read as having no account, hence zeros; the 500 used under failed loads gives
    // dashes instead.
    await sandbox.control('POST', '/failures', { path: '/api/data/time_info', status: 401 })
    await page.goto('./#/timeBank')
    await expect(page.locator('.time-bank__figures')).toContainText('社区贡献值0h')
    await expect(page.locator('.time-bank__total')).toHaveText('0')
    await expect(page).toHaveURL(/#\/timeBank$/)
  })

  test('shows a visitor zeros and the log asks them to sign in', async ({ page }) => {
    await page.goto('./#/timeBank')
    await expect(page.locator('.time-bank__total')).toHaveText('0.0')
    await expect(page.locator('.time-bank__figures')).toContainText('社区贡献值0h')
    await expect(page.locator('.time-bank__figures')).toContainText('义工贡献值0h')
    await page.locator('.time-bank__balance').click()
    // The log's route travels along as the redirect parameter; the pattern accepts its slash plain
    // or encoded.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)timeLog$/)
  })
})
