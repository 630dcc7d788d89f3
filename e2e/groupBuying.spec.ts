/*
 * Drives the group-buy hall and the landing page of a shared group link, and checks both what the
 * page shows and which requests reach the server. The landing tests read the groups still forming
 * from the sandbox, open a link built from one or from a seeded group number, then follow the
 * group block to the sku sheet and on to checkout. Signing in and faking the clock both come
 * before the page opens, since they must be in place when the app starts. Expected group numbers
 * and counts are read from the API where the seeds could vary.
 */
import type { Page } from '@playwright/test'
import { SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../server/seeds/users.ts'
import type { GroupBuy, GroupBuyItem } from '../src/http/types.ts'
import { api, calls, expect, query, test, type Sandbox, type SignedInUser } from './fixtures'

/**
 * The recorded calls are matched by the full path, so /api stands here, while the paths given to
 * `api` leave it out.
 */
const PREVIEW = '/api/package/mall/default/order/preview'

/** The groups of a product still forming, with their members. */
async function formingGroups(sandbox: Sandbox, productId: number): Promise<GroupBuy[]> {
  // The include brings each group's followers and their users in the same answer. Tests that look
  // for a member by name or read the first follower's name depend on it.
  return (
    await api<GroupBuy[]>(
      sandbox,
      `/package/mall/default/products/${productId}/grouping?include=followers.user`,
    )
  ).data
}

/**
 * The sharer's name travels only in the link, and the join button is later looked up by that name,
 * so both must use the same string. When the app is already open only the hash changes, and the
 * page is not loaded afresh.
 */
const openShared = (page: Page, group: GroupBuy, sharer: string) =>
  page.goto(
    `./#/joinPin?goIndex=true&group_no=${group.group_no}&product_id=${group.product_id}` +
      `&share_name=${encodeURIComponent(sharer)}`,
  )

/** Signs a seeded account in with its password, as the sign-in screen would leave it. */
async function signInAs(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  // The answer must include the user, because the stored userInfo is taken from `user.data`.
  const { data } = await api<SignedInUser>(sandbox, '/base/authorizations', {
    method: 'POST',
    body: { phone, password: '123456', include: 'user' },
  })
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before `goto`. The answer is passed as an argument because the function runs in the browser
  // and cannot reach variables of the test.
  await page.addInitScript(({ access_token, user }) => {
    localStorage.setItem('token', access_token)
    localStorage.setItem('userInfo', JSON.stringify(user.data))
  }, data)
}

const groupBlock = (page: Page) => page.locator('.join-pin-group')

test.describe('the group-buy hall', () => {
  test('lists the recommended group buys, then those of a category', async ({ page, sandbox }) => {
    await page.goto('./#/pintuan')
    const cards = page.locator('.mall-group-buy-card')
    const recommended = await api<GroupBuyItem[]>(
      sandbox,
      '/package/mall/default/promotions?filter[promotion_type]=2&filter[is_recommend]=1',
    )
    // The number comes from the API rather than a constant, so another recommended group buy in
    // the seeds does not break the test.
    await expect(cards).toHaveCount(recommended.data.length)
    await expect(cards.first()).toContainText(`${recommended.data[0]!.order_num}人已拼团`)

    await page.getByRole('tab', { name: '健康器械' }).click()
    await expect(cards.filter({ hasText: '折叠铝合金助行器' })).toHaveCount(1)
    // The recommended list has already used the same path, so the last call is the one that
    // counts. It is polled because the click returns before the request is recorded.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/package/mall/default/promotions')).at(-1)?.query)
      .toMatchObject({ 'filter[promotion_type]': 2, 'filter[scopeInCategory]': expect.any(Number) })
    await cards.filter({ hasText: '折叠铝合金助行器' }).click()
    // The closing $ rejects a product id that merely begins with the same digits.
    await expect(page).toHaveURL(new RegExp(`#/goodDetail/${SEEDED_PRODUCTS.groupOfFive}$`))
  })
})

test.describe('the shared-group landing', () => {
  test('a group of five with two members leaves three places, and joining it reaches checkout with its number', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    const [group] = await formingGroups(sandbox, SEEDED_PRODUCTS.groupOfFive)
    await openShared(page, group!, '李建国')

    // Two taken and three free places add up to the group's size of five; the text below must give
    // the same three.
    await expect(groupBlock(page).locator('.detail-avatars__picture')).toHaveCount(2)
    await expect(groupBlock(page).locator('.detail-avatars__free')).toHaveCount(3)
    await expect(groupBlock(page)).toContainText('仅剩3个名额')
    await expect(page.locator('.join-pin-product')).toContainText('折叠铝合金助行器')

    await groupBlock(page).getByRole('button', { name: '参与李建国的拼单' }).click()
    await page.locator('.sku-sheet').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    // Values read from the page address are strings, hence the `String` around the numeric product
    // id.
    expect(query(page)).toMatchObject({
      product_id: String(SEEDED_PRODUCTS.groupOfFive),
      group_no: group!.group_no,
      promotion_id: expect.any(String),
    })
    // Checkout asks for its preview after the address has changed, so the body is polled. It
    // proves that the group number goes on to the server and does not stop in the address.
    await expect
      .poll(async () => (await calls(sandbox, 'POST', PREVIEW)).at(-1)?.body)
      .toMatchObject({ group_no: group!.group_no })
  })

  test('the count-down closes the join button at 00:00:00 and offers a new group', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    const [group] = await formingGroups(sandbox, SEEDED_PRODUCTS.groupOfFive)
    // The page starts a few seconds before the group closes, so that no hours of timers run in between.
    const closing = new Date(group!.expired_at.replace(' ', 'T')).getTime()
    // The clock is installed before the page opens so that the app's first reading of the time is
    // already the faked one. It keeps running from there.
    await page.clock.install({ time: closing - 5_000 })
    await openShared(page, group!, '李建国')
    const join = groupBlock(page).getByRole('button', { name: '参与李建国的拼单' })
    await expect(join).toBeVisible()

    // `pauseAt` can only move forward, so opening the page and finding the button must fit into
    // the three seconds between closing - 5 s and closing - 2 s.
    await page.clock.pauseAt(closing - 2_000)
    // From two seconds before closing this leaves one second, shown as 00:00:01, with joining
    // still possible.
    await page.clock.runFor(1_000)
    await expect(groupBlock(page)).toContainText('00:00:01')
    await expect(join).toBeVisible()
    // One second was left, so 1.5 s more puts the clock half a second past closing.
    await page.clock.runFor(1_500)
    await expect(join).toBeHidden()
    await expect(groupBlock(page)).toContainText('拼单已过期')
    await expect(groupBlock(page)).toContainText('推荐你参与以下拼团')
    // The sheet slides in on the page's timers.
    await page.clock.resume()
    await groupBlock(page).getByRole('button', { name: '我要开团' }).click()
    await page.locator('.sku-sheet').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    // A new group has no number yet; a number here would mean the expired group was carried into
    // checkout.
    expect(query(page).group_no).toBeUndefined()
  })

  test('a link without its product shows the failure and asks for nothing', async ({ page, sandbox }) => {
    // Clears the recorded calls, so that only those of this link are judged below.
    await sandbox.forget()
    await page.goto('./#/joinPin?group_no=PT000001&share_name=李建国')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    const asked = (await sandbox.received('/api/package/mall/default/products')).map((call) => call.path)
    // A missing product id would leave a gap in the path, such as `products//grouping`, which the
    // double slash catches. The other two patterns catch requests for the group itself.
    expect(asked.filter((path) => /\/\/|\/grouping$|\/group\//.test(path))).toEqual([])
  })

  test.describe('on a phone set to London time', () => {
    // This moves only the browser's zone; the test process keeps its own.
    test.use({ timezoneId: 'Europe/London' })

    // The server's times are China's: eight hours ahead of London in winter.
    for (const { moment, offset, shows, joins } of [
      { moment: 'an hour before it closes', offset: -3_600_000, shows: '00:59:5', joins: true },
      { moment: 'three hours after it closed', offset: 3 * 3_600_000, shows: '拼单已过期', joins: false },
    ])
      test(`counts the group's time in China: ${moment}`, async ({ page, sandbox, signIn }) => {
        await signIn(page)
        const [group] = await formingGroups(sandbox, SEEDED_PRODUCTS.groupOfFive)
        // The fixed +08:00 gives the same instant whatever zone the browser or the test process is
        // in.
        const closing = Date.parse(`${group!.expired_at.replace(' ', 'T')}+08:00`)
        await page.clock.install({ time: closing + offset })
        await openShared(page, group!, '李建国')
        // Read as London time, the closing would fall eight hours late: the first case would show
        // nearly nine hours, and the second would still have five hours left. The text 00:59:5
        // leaves out the last digit because the clock runs on while the page loads.
        await expect(groupBlock(page)).toContainText(shows)
        await expect(groupBlock(page).getByRole('button', { name: '参与李建国的拼单' })).toHaveCount(
          joins ? 1 : 0,
        )
      })
  })

  test.describe('a group that cannot be joined', () => {
    test('tells a member they joined instead of showing the join button', async ({ page, sandbox }) => {
      await signInAs(page, sandbox, SEEDED_PHONES.demo)
      const groups = await formingGroups(sandbox, SEEDED_PRODUCTS.groupBuy)
      // The group is picked by a member's name, which has to be that of the demo account signed in
      // above.
      const own = groups.find((group) =>
        group.followers?.data.some((member) => member.user?.data.name === '王秀兰'),
      )
      await openShared(page, own!, '王秀兰')
      await expect(groupBlock(page)).toContainText('您已参与该拼单')
      // The pattern accepts any sharer's name, so no join button at all may be left.
      await expect(groupBlock(page).getByRole('button', { name: /参与.*的拼单/ })).toHaveCount(0)
    })

    test('a second shared link opened over the first lands on its own group', async ({
      page,
      sandbox,
      signIn,
    }) => {
      await signIn(page)
      const [fiveGroup] = await formingGroups(sandbox, SEEDED_PRODUCTS.groupOfFive)
      await page.goto(
        `./#/joinPin?group_no=PT000006&product_id=${SEEDED_PRODUCTS.groupBuy}&share_name=李建国`,
      )
      await expect(groupBlock(page)).toContainText('拼单已满')
      // The landing page is already on show and only the hash changes, so it has to drop the full
      // group and load the new one by itself. A different sharer's name makes sure the button
      // belongs to the second link.
      await openShared(page, fiveGroup!, '陈志强')
      await expect(groupBlock(page).getByRole('button', { name: '参与陈志强的拼单' })).toBeVisible()
      await expect(page.locator('.join-pin-product')).toContainText('折叠铝合金助行器')
    })

    // The oil's groups by their seeded numbers: the sixth is full, the seventh closed.
    for (const { state, groupNo } of [
      { state: '拼单已满', groupNo: 'PT000006' },
      { state: '拼单已过期', groupNo: 'PT000007' },
    ]) {
      test(`shows ${state} and joins the recommended forming group instead`, async ({
        page,
        sandbox,
        signIn,
      }) => {
        await signIn(page)
        await page.goto(
          `./#/joinPin?group_no=${groupNo}&product_id=${SEEDED_PRODUCTS.groupBuy}&share_name=李建国`,
        )
        await expect(groupBlock(page)).toContainText(state)
        // An absent button proves something only once the group has rendered, which the state text
        // above has waited for.
        await expect(groupBlock(page).getByRole('button', { name: '参与李建国的拼单' })).toHaveCount(0)
        const recommendation = page.locator('.join-pin-recommend')
        // The page is expected to recommend the first group the API lists as forming, so its owner
        // and free places serve as the expected text.
        const [first] = await formingGroups(sandbox, SEEDED_PRODUCTS.groupBuy)
        const owner = first!.followers!.data[0]!.user!.data
        await expect(recommendation).toContainText(`昵称 ${owner.name}`)
        // Free places are the size less the members: a group of five with two members leaves
        // three.
        await expect(recommendation).toContainText(`仅剩${first!.group_count - first!.current_count}个名额`)

        await recommendation.getByRole('button', { name: '去拼单' }).click()
        // This product needs a size before it can be confirmed. The exact match keeps out options
        // that merely contain 5L.
        await page.locator('.sku-sheet').getByRole('button', { name: '5L', exact: true }).click()
        await page.locator('.sku-sheet').getByRole('button', { name: '确定' }).click()
        await expect(page).toHaveURL(/#\/orderConfirm\?/)
        // Checkout must carry the recommended group's number, not the one from the link.
        expect(query(page).group_no).toBe(first!.group_no)
      })
    }
  })
})
