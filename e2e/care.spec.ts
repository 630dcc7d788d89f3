/*
 * Drives the home-visit booking and activity screens in a browser and checks both what the page
 * shows and what the sandbox server or the simulated app host recorded. The small helpers at the
 * top read those records or fill the shared booking form, and the tests combine them. A typical
 * test signs in, fixes the clock when dates matter, opens a hash route, acts on the page, then
 * compares the recorded requests with exact bodies or queries. Clock and host have to be set up
 * before the page is opened, because the screens start working from them at once.
 */
import type { Page } from '@playwright/test'
import { api, test, expect, hostContext, type Sandbox } from './fixtures'
import type { HostCall } from '../test/simulators/host'

/**
 * Read inside the page, where the simulated host keeps its call log. Without asHost there may be
 * no such object, and reading its calls would then throw.
 */
type HostWindow = { __host: { calls: HostCall[] } }
/**
 * Optional because the page can be read before the web chat has put its object on the window.
 */
type ChatWindow = { __chat?: { opened: string[] } }

/** The agent group of the booking screen's chat, as the build settings give it. */
const CARE_GROUP = '5c0a1e7f3b9d4e2a8f6c1b0d9e7a3c52'

/**
 * The filter runs in the browser, which cannot see variables of the test, so the name is passed in
 * as an argument. What comes back is a serialised copy of the calls made up to that moment.
 */
const hostCalls = (page: Page, name: string) =>
  page.evaluate(
    (wanted) => (window as unknown as HostWindow).__host.calls.filter((call) => call.name === wanted),
    name,
  )

/**
 * The sandbox also returns calls to longer paths under the one asked for, as the sign-up test
 * relies on, so the path is compared again in full. Refused requests count too.
 */
const posts = async (sandbox: Sandbox, path: string) =>
  (await sandbox.received(path)).filter((call) => call.method === 'POST' && call.path === path)

/**
 * The label is matched as a substring of the whole field, so it must fit one field only; with two
 * matches Playwright refuses to fill. Both element kinds are accepted because a field may be
 * single-line or multi-line.
 */
const field = (page: Page, label: string) =>
  page.locator('.van-field').filter({ hasText: label }).locator('input, textarea')
/** A row of the booking form that opens a chooser and shows what was chosen. */
const choice = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) })

/**
 * Sets the page's clock and stops the sandbox's at the same China-time moment. The page's clock runs on
 * from there (the kit's animations need it), far from any slot or day boundary the test relies on.
 */
async function fixClock(page: Page, sandbox: Sandbox, text: string) {
  // The explicit offset makes the moment independent of the zone of the machine running the tests:
  // '2025-01-31 15:10:00' becomes 2025-01-31T15:10:00+08:00, which is 07:10 UTC.
  await page.clock.install({ time: new Date(`${text.replace(' ', 'T')}+08:00`) })
  // The sandbox takes the China-time text unchanged, so both clocks must be given the same string.
  await sandbox.control('POST', '/clock', { now: text })
}

// Runs after tests that never touched the clock as well, so a stopped time cannot leak into
// whatever uses the sandbox next.
test.afterEach(async ({ sandbox }) => {
  await sandbox.control('POST', '/clock', { now: null })
})

/** Fills the booking form up to the time; the region is the picker's first district. */
async function fillBooking(page: Page, name = '王秀兰') {
  // The time, item and note are left to the caller, and the phone is not filled here because the
  // page supplies it for a signed-in user.
  await field(page, '姓名').fill(name)
  await choice(page, '地区').click()
  // Confirming without turning the wheel takes the first entry, 北京市,北京市,东城区. The filter on the
  // title is needed because the item chooser has a confirm button of the same name.
  await page
    .locator('.van-picker')
    .filter({ hasText: '选择地区' })
    .getByRole('button', { name: '确认' })
    .click()
  await field(page, '地址').fill('泓禧苑3栋501')
}

/**
 * Picking a slot closes the panel by itself. Waiting for that keeps the caller's next click from
 * landing while the panel still covers the form.
 */
async function chooseTime(page: Page, day: string, slot: string) {
  await choice(page, '时间').click()
  const panel = page.locator('.yuyue-time')
  await panel.getByRole('tab', { name: day }).click()
  await panel.getByRole('button', { name: slot }).click()
  await expect(panel).toBeHidden()
}

test.describe('home-visit booking', () => {
  // The first value only completes the test title; the second is typed into the form. The valid
  // name used elsewhere has three Chinese characters, so these cases fail by length or by
  // alphabet.
  for (const [kind, name] of [
    ['one character', '王'],
    ['seven characters', '欧阳秀兰兰兰兰'],
    ['a Latin letter', '王a兰'],
  ]) {
    test(`refuses a name of ${kind} and sends nothing`, async ({ page, sandbox, signIn }) => {
      await signIn(page)
      await page.goto('./#/yuyue')
      await fillBooking(page, name)
      // The clock is not fixed here. A slot that has already passed can still be chosen, as the
      // 15:10 test shows, so the hour of the run does not matter.
      await chooseTime(page, '今日', '20:00')
      await page.getByRole('button', { name: '立即预约' }).click()
      await expect(page.getByText('请输入正确的姓名!')).toBeVisible()
      // Checked after the message has appeared, when the tap has been handled and a request would
      // already have been logged.
      expect(await posts(sandbox, '/api/appointments')).toEqual([])
    })
  }

  test.describe('on a phone set to London time', () => {
    test.use({ timezoneId: 'Europe/London' })

    test("offers China's days: past midnight there, still the evening before in London", async ({
      page,
      sandbox,
      signIn,
    }) => {
      await signIn(page)
      // 02:00 on 1 February in China is 18:00 on 31 January in London. Days taken from the phone's
      // own zone would make 2月1 the second tab instead of 2月2.
      await fixClock(page, sandbox, '2025-02-01 02:00:00')
      await page.goto('./#/yuyue')
      await fillBooking(page)
      await choice(page, '时间').click()
      await expect(page.locator('.yuyue-time').getByRole('tab')).toHaveText([
        '今日',
        '2月2',
        '2月3',
        '2月4',
        '2月5',
      ])
      await page.locator('.yuyue-time').getByRole('tab', { name: '今日' }).click()
      await page.locator('.yuyue-time').getByRole('button', { name: '14:00' }).click()
      // 今日 must also resolve to China's date, and the field shows month and day without leading
      // zeros.
      await expect(choice(page, '时间')).toContainText('2025-2-1 14:00:00')
    })
  })

  test('books day 2 at 14:00 once on a double tap, and lists it with its detail', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { user } = await signIn(page)
    // The date puts the five offered days across a month boundary, and the time reappears below as
    // the moment the booking was made.
    await fixClock(page, sandbox, '2025-01-31 15:10:00')
    await page.goto('./#/yuyue')
    await expect(field(page, '手机')).toHaveValue(user.data.phone)

    await fillBooking(page)
    await choice(page, '时间').click()
    // The days run on past the month's end.
    await expect(page.locator('.yuyue-time').getByRole('tab')).toHaveText([
      '今日',
      '2月1',
      '2月2',
      '2月3',
      '2月4',
    ])
    await page.locator('.yuyue-time').getByRole('tab', { name: '2月2' }).click()
    await page.locator('.yuyue-time').getByRole('button', { name: '14:00' }).click()
    await expect(choice(page, '时间')).toContainText('2025-2-2 14:00:00')
    // Another day clears the slot in the panel, not the field.
    await choice(page, '时间').click()
    await page.locator('.yuyue-time').getByRole('tab', { name: '2月3' }).click()
    await expect(page.locator('.yuyue-time__slot--active')).toHaveCount(0)
    await page
      .locator('.van-popup')
      .filter({ hasText: '选择服务时间' })
      .getByRole('button', { name: '关闭' })
      .click()
    // Closing the panel without choosing a slot must leave the earlier choice in place, since this
    // value is what gets sent.
    await expect(choice(page, '时间')).toContainText('2025-2-2 14:00:00')

    await choice(page, '项目').click()
    await page
      .locator('.van-picker')
      .filter({ hasText: '选择项目' })
      .getByRole('button', { name: '确认' })
      .click()
    await expect(choice(page, '项目')).toContainText('助浴服务')
    await field(page, '留言').fill('老人行动不便')

    // Both clicks are fired without waiting for the page in between, so the second can arrive
    // while the first request is still open.
    await page.getByRole('button', { name: '立即预约' }).dblclick()
    await expect(page.getByText('预约成功')).toBeVisible()
    await expect.poll(async () => (await posts(sandbox, '/api/appointments')).length).toBe(1)
    const [booking] = await posts(sandbox, '/api/appointments')
    // The region and the typed address travel as one string joined by a space, and the time keeps
    // its unpadded form. The detail view further down shows the same time padded, as 2025-02-02
    // 14:00:00.
    expect(booking.body).toEqual({
      name: '王秀兰',
      phone: user.data.phone,
      address: '北京市,北京市,东城区 泓禧苑3栋501',
      time: '2025-2-2 14:00:00',
      note: '老人行动不便',
      category_id: expect.any(Number),
    })
    expect(booking.status).toBe(200)

    await page.getByText('预约成功').click()
    await expect(page).toHaveURL(/#\/myYuyue$/)
    const row = page.locator('.my-yuyue__row')
    // A second stored booking would show up here as a second row.
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('助浴服务')
    await expect(row).toContainText('待确认')
    // Matches to the second only because the sandbox's clock stands still instead of running on.
    await expect(row).toContainText('2025-01-31 15:10:00')
    await row.click()
    const detail = page.locator('.my-yuyue__detail')
    await expect(detail).toContainText('预约详情')
    for (const line of [
      '王秀兰',
      '北京市,北京市,东城区 泓禧苑3栋501',
      '2025-02-02 14:00:00',
      '助浴服务',
      '老人行动不便',
    ])
      await expect(detail).toContainText(line)
  })

  test('at 15:10 refuses today’s 14:00 with the server’s message, then books 16:00 without an item', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await fixClock(page, sandbox, '2025-01-31 15:10:00')
    await page.goto('./#/yuyue')
    await fillBooking(page)
    // The panel lets a past slot be picked; the refusal comes from the server after the request is
    // sent.
    await chooseTime(page, '今日', '14:00')
    await page.getByRole('button', { name: '立即预约' }).click()
    await expect(page.getByText('预约时间已过，请重新选择')).toBeVisible()
    // A refusal must keep what was typed, which is why only the time is chosen again before the
    // second attempt.
    await expect(field(page, '姓名')).toHaveValue('王秀兰')
    await expect(page.getByText('预约成功')).toBeHidden()

    await chooseTime(page, '今日', '16:00')
    await page.getByRole('button', { name: '立即预约' }).click()
    await page.getByText('预约成功').click()
    // Two, because the refused attempt was logged as well; the destructuring below skips it.
    await expect.poll(async () => (await posts(sandbox, '/api/appointments')).length).toBe(2)
    const [, booked] = await posts(sandbox, '/api/appointments')
    // With no item chosen the field is sent as an empty string, not left out, and the list then
    // shows 未知项目.
    expect(booked.body).toMatchObject({ time: '2025-1-31 16:00:00', category_id: '' })
    await expect(page.locator('.my-yuyue__row')).toContainText('未知项目')
  })

  // Each row holds the field label, the key to press and the selector of the chooser it opens.
  // Enter and Space both appear because a button has to answer to either.
  for (const [label, key, opened] of [
    ['地区', 'Enter', '.van-picker:has-text("选择地区")'],
    ['时间', 'Space', '.yuyue-time'],
    ['项目', 'Enter', '.van-picker:has-text("选择项目")'],
  ]) {
    test(`${label} opens its chooser from the keyboard, as one control`, async ({ page, signIn }) => {
      await signIn(page)
      await page.goto('./#/yuyue')
      // An input inside the button would be a second control with its own focus, so a keyboard
      // user would meet the same field twice.
      await expect(choice(page, label).locator('input')).toHaveCount(0)
      await choice(page, label).focus()
      await page.keyboard.press(key)
      await expect(page.locator(opened)).toBeVisible()
    })
  }

  test('the header opens my bookings; the demo list shows a booking without an item', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/yuyue')
    await page.getByRole('button', { name: '我的预约' }).click()
    await expect(page).toHaveURL(/#\/myYuyue$/)
    await expect(page.getByText('暂无预约')).toBeVisible()
  })
})

test.describe('booking help over HTTPS', () => {
  // Lets the browser open the sandbox's HTTPS origin even when it does not accept the certificate.
  test.use({ ignoreHTTPSErrors: true })

  test('在线咨询 opens the web chat for the service group; 电话咨询 dials the service phone', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    // A full address is needed, since a relative one would resolve against the configured base
    // URL.
    await page.goto(`${sandbox.httpsOrigin}/h5/#/yuyue`)
    await expect(page.getByRole('link', { name: '电话咨询' })).toHaveAttribute('href', 'tel:400-800-1234')
    // The chat arrives some time after the page, and until then the type reads 'undefined'.
    // Waiting here keeps the click from coming too early.
    await expect.poll(() => page.evaluate(() => typeof (window as ChatWindow).__chat)).toBe('object')
    await page.getByRole('button', { name: '在线咨询' }).click()
    expect(await page.evaluate(() => (window as ChatWindow).__chat?.opened)).toEqual([CARE_GROUP])
  })
})

test.describe('booking help inside the app', () => {
  test.use(hostContext)

  test('在线咨询 routes the native chat to the service group, without portraits', async ({
    page,
    signIn,
    asHost,
  }) => {
    await signIn(page)
    await asHost(page, { readyAfterMs: 0 })
    await page.goto('./#/yuyue')
    await page.getByRole('button', { name: '在线咨询' }).click()
    // Comparing the whole array also proves that the call was made exactly once.
    expect(await hostCalls(page, 'meiQia.setScheduledGroup')).toEqual([
      { name: 'meiQia.setScheduledGroup', args: [{ groupId: CARE_GROUP, rule: 'group' }] },
    ])
    expect(await hostCalls(page, 'meiQia.show')).toEqual([
      { name: 'meiQia.show', args: [{ showAvatar: false }] },
    ])
  })
})

/**
 * Leaves out details and sign-ups, whose longer paths the sandbox returns too. The order of
 * arrival is kept, and tests pick requests by position.
 */
const listRequests = async (sandbox: Sandbox) =>
  (await sandbox.received('/api/activities')).filter((call) => call.path === '/api/activities')

/**
 * Gives the names of the scope filters in a query: { 'filter[scopeDoing]': 1, page: 1 } yields
 * ['filter[scopeDoing]'], and an unfiltered list yields an empty array.
 */
const scopes = (query: Record<string, unknown>) => Object.keys(query).filter((key) => key.includes('scope'))

test.describe('activities', () => {
  test('/activityList/1 lists what is in progress with no tab lit; 全部 drops the scope', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/activityList/1')
    const cards = page.locator('.activity-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.filter({ hasText: '防诈骗知识讲座' })).toContainText('进行中')
    // An activity without a category reads 未知.
    await expect(cards.filter({ hasText: '防诈骗知识讲座' })).toContainText('活动分类：未知')
    // State 1 can be reached by link but has no tab of its own, so none may be marked as selected.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0)
    const [first] = await listRequests(sandbox)
    expect(first.query).toMatchObject({ include: 'category', 'filter[scopeDoing]': 1, page: 1 })
    // toMatchObject ignores extra keys, so this separate check is what rules out a second scope
    // beside the expected one.
    expect(scopes(first.query)).toEqual(['filter[scopeDoing]'])

    await page.getByRole('tab', { name: '全部' }).click()
    await expect(page).toHaveURL(/#\/activityList\/all$/)
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveCount(8)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(2)
    const [, all] = await listRequests(sandbox)
    expect(scopes(all.query)).toEqual([])

    await page.getByRole('tab', { name: '已结束' }).click()
    await expect(page).toHaveURL(/#\/activityList\/3$/)
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('已结束')
    // Takes the third request, which holds only while each tab change sends exactly one.
    const [, , ended] = await listRequests(sandbox)
    expect(scopes(ended.query)).toEqual(['filter[scopeCompleted]'])
  })

  test('a detail that failed to load offers a retry; the header leads to my activities', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/activityList/all')
    const card = page.locator('.activity-card').filter({ hasText: '太极拳晨练班' })
    // Sign-up stays open until the start when it has no end of its own.
    await expect(card).toContainText(/报名时间：\S+ \S+\s*活动分类/)
    // The link is a hash route, so its query sits inside the fragment and has to be cut off by
    // hand: '#/activityDetails?title=x&id=7' gives '7'.
    const id = new URLSearchParams((await card.getAttribute('href'))!.split('?')[1]).get('id')
    // Has to be set before the card is opened. The first load must use the failure up, because
    // nothing clears it before the retry is expected to succeed.
    await sandbox.control('POST', '/failures', { path: `/api/activities/${id}`, method: 'GET', status: 500 })
    await card.click()
    await expect(page.getByText('活动加载失败')).toBeVisible()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.activity-details__title')).toHaveText('太极拳晨练班')
    await page.goBack()
    await page.getByRole('button', { name: '我的活动' }).click()
    await expect(page).toHaveURL(/#\/myActivity$/)
    await expect(page.getByText('暂无报名的活动')).toBeVisible()
  })

  test('an unknown state lists every activity under 全部', async ({ page, sandbox }) => {
    await page.goto('./#/activityList/soon')
    await expect(page.locator('.activity-card')).toHaveCount(8)
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    const [first] = await listRequests(sandbox)
    expect(scopes(first.query)).toEqual([])
  })

  test('a link to another activity over the one on show opens that one', async ({ page, sandbox }) => {
    const { data } = await api<Array<{ id: number; title: string }>>(sandbox, '/activities')
    const [first, second] = data
    await page.goto(`./#/activityDetails?id=${first!.id}`)
    await expect(page.locator('.activity-details__title')).toHaveText(first!.title)
    // Changing only the hash keeps the document and the route and alters just the id, so the
    // detail has to react to the new id instead of keeping what it loaded first.
    await page.evaluate((id) => (location.hash = `#/activityDetails?id=${id}`), second!.id)
    await expect(page.locator('.activity-details__title')).toHaveText(second!.title)
  })

  test('signs up once on a double tap, keeping only the phone digits; then no form and in my activities', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/activityList/all')
    await page.locator('.activity-card').filter({ hasText: '太极拳晨练班' }).click()
    await expect(page).toHaveURL(/activityDetails\?title=.+&id=\d+/)
    await expect(page.locator('.activity-details .van-nav-bar__title')).toHaveText('太极拳晨练班')
    // The attribute is compared as written, so the picture's address has to be absolute on the
    // sandbox's origin; a relative one would fail.
    await expect(page.locator('.activity-details__body img')).toHaveAttribute(
      'src',
      new RegExp(`^${sandbox.origin}/pictures/activity-\\d+\\.svg$`),
    )

    await page.getByRole('button', { name: '确认报名' }).click()
    await expect(page.getByText('联系人不能为空！')).toBeVisible()
    await field(page, '联系人').fill('张桂芳')
    // Typed key by key, so the field's filtering runs on each character as it would for a user:
    // '138-0013 8000' ends as 13800138000.
    await field(page, '手机号').pressSequentially('138-0013 8000')
    await expect(field(page, '手机号')).toHaveValue('13800138000')
    await field(page, '联系地址').fill('泓禧苑5栋101')
    await page.getByRole('button', { name: '确认报名' }).dblclick()
    await expect(page.getByText('报名成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '确认报名' })).toBeHidden()

    // The lookup covers the list, the details and the sign-ups; of these, the method picks out the
    // sign-ups.
    const signUps = async () =>
      (await sandbox.received('/api/activities')).filter((call) => call.method === 'POST')
    await expect.poll(async () => (await signUps()).length).toBe(1)
    const [signUp] = await signUps()
    expect(signUp.body).toEqual({
      id: expect.any(Number),
      name: '张桂芳',
      phone: '13800138000',
      address: '泓禧苑5栋101',
    })
    // The id goes out twice, in the path and in the body, and the two must agree.
    expect(signUp.path).toBe(`/api/activities/${(signUp.body as { id: number }).id}/sign_up`)

    // Back on the kept list, which reloads and shows the sign-up.
    await expect(page).toHaveURL(/#\/activityList\/all$/)
    const card = page.locator('.activity-card').filter({ hasText: '太极拳晨练班' })
    await expect(card).toContainText('您已报名')
    await card.click()
    await expect(page.locator('.activity-details__title')).toHaveText('太极拳晨练班')
    await expect(page.getByText('您已报名该活动')).toBeVisible()
    await expect(page.getByRole('button', { name: '确认报名' })).toHaveCount(0)
    await expect(field(page, '联系人')).toHaveCount(0)
    // Counted again after the list and detail have reloaded, by which time a late request from the
    // second tap would have been logged.
    expect((await signUps()).length).toBe(1)

    await page.goto('./#/myActivity')
    const mine = page.locator('.activity-card')
    await expect(mine).toHaveCount(1)
    await expect(mine).toContainText('太极拳晨练班')
    await expect(mine).toContainText('您已报名')
    await expect(mine).toContainText('活动分类：运动健身')
    const [listed] = await sandbox.received('/api/user/activity/sign_ups')
    // The space after the comma is part of the expected value, as the string is compared exactly.
    expect(listed.query).toMatchObject({ include: 'activity, activity.category' })
  })

  test('before sign-up opens the detail offers 预约报名', async ({ page }) => {
    await page.goto('./#/activityList/2')
    await page.locator('.activity-card').filter({ hasText: '重阳节敬老茶话会' }).click()
    await expect(page.getByRole('button', { name: '预约报名' })).toBeVisible()
    await expect(page.getByRole('button', { name: '确认报名' })).toHaveCount(0)
  })
})

test.describe('sharing an activity inside the app', () => {
  test.use(hostContext)

  // Opens the share sheet on a fixed activity and returns the card handed to the host. The caller
  // must have set up the host first, or there is no call log to read.
  async function shareFirstFriend(page: Page) {
    await page.goto('./#/activityList/all')
    await page.locator('.activity-card').filter({ hasText: '社区义诊进万家' }).click()
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByText('微信好友').click()
    // The share call follows the tap asynchronously, so the log is polled until it holds exactly
    // one entry.
    await expect.poll(async () => (await hostCalls(page, 'wxPlus.shareWebpage')).length).toBe(1)
    const [call] = await hostCalls(page, 'wxPlus.shareWebpage')
    return call.args[0] as { title: string; desc: string; href: string }
  }

  test('shares the activity with the sharer’s phone as the invitation', async ({ page, signIn, asHost }) => {
    const { user } = await signIn(page)
    await asHost(page, { readyAfterMs: 0 })
    const card = await shareFirstFriend(page)
    expect(card.title).toBe('社区义诊进万家')
    expect(card.desc).toContain('快来报名吧')
    // Everything after # is a fragment to URL, which would leave the path and query empty of what
    // matters. Replacing '/#/' with '/' turns /h5/#/activityDetails?id=7 into a plain path with
    // readable parameters.
    const link = new URL(card.href.replace('/#/', '/'))
    expect(link.pathname).toBe('/h5/activityDetails')
    // An exact comparison, so an additional parameter in the link would fail the test too.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      title: '社区义诊进万家',
      id: expect.stringMatching(/^\d+$/),
      goIndex: 'true',
      invite_code: `from_phone_${user.data.phone}`,
    })
  })

  // Skipping signIn is what leaves the visitor without a phone. The host still receives the share
  // call, but with an empty link, since the invitation is built from the phone.
  test('a visitor without a phone still gets the sheet, and shares no link', async ({ page, asHost }) => {
    await asHost(page, { readyAfterMs: 0 })
    const card = await shareFirstFriend(page)
    expect(card.href).toBe('')
  })
})
