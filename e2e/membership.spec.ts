/*
 * Checks the screens around a user's members: promotion orders, the member list, the 掌柜
 * application, the invitation page and the QR poster. Tests sign in an account, add members or
 * failures through the sandbox where needed, work the screen, and then compare its text with the
 * requests the server recorded. Where the exact requests matter, some tests clear the record just
 * before the step in question. The poster is tested in a plain browser and inside a simulated
 * host, whose recorded calls stand in for the album, the alerts and the share sheet.
 */
import type { Page } from '@playwright/test'
import { SEEDED_PHONES } from '../server/seeds/users.ts'
import {
  calls,
  expect,
  hostCalls,
  hostContext,
  signInAsSeeded,
  test,
  type Sandbox,
  type SignedInUser,
} from './fixtures'

/**
 * The name goes into the content as well as the file name, so two screenshots made here also
 * differ in their bytes.
 */
const png = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(`screenshot ${name}`)]),
})

/** A member below `inviter` in the invitation tree. */
const addMember = (sandbox: Sandbox, inviter: SignedInUser, fields: Record<string, unknown>) =>
  sandbox.control<SignedInUser>('POST', '/users', { inviter_id: inviter.user.data.id, ...fields })

/**
 * Matches any row containing the text, so the names used within one test must not contain each
 * other.
 */
const row = (page: Page, name: string) => page.locator('.vip-list__row').filter({ hasText: name })

test.describe('promotion orders', () => {
  test('only an end date lists the orders up to the end of that day', async ({ page, sandbox }) => {
    // The picker opens on today: 3 December 2024 in China.
    await page.clock.setFixedTime(new Date('2024-12-03T10:00:00+08:00'))
    // The clock is fixed before this and before the page opens, because the date picker starts
    // from the page's idea of today.
    await signInAsSeeded(page, sandbox)
    await page.goto('./#/extensionOrder')
    const cards = page.locator('.promote-card')
    await expect(cards).toHaveCount(6)

    await page.getByRole('button', { name: '结束时间' }).click()
    // Confirmed without turning the wheels, so the day chosen is the one the picker opened on.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: '结束时间' })).toHaveText('2024-12-03')
    // Choosing a day does not filter yet: all six orders stay until 查询 is tapped.
    await expect(cards).toHaveCount(6)
    // Dropping the earlier calls leaves the request of 查询 as the only one for the exact comparison
    // below.
    await sandbox.forget()
    await page.getByRole('button', { name: '查询' }).click()

    // The order of 23:40 on 3 December must stay and the one of 09:30 on 4 December must go, which
    // pins the limit to the end of the chosen day.
    await expect(cards.first()).toContainText('HX20241203234000200004')
    await expect(cards).toHaveCount(4)
    await expect(page.getByText('HX20241204093000200005')).toHaveCount(0)
    // Comparing the whole list also proves that a single request was sent. Nothing stands before
    // the ::: because no start was chosen. The end goes out as 00:00:00 of the day, yet the order
    // of 23:40 is listed, so the server counts that day in full.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/promote_order')).map((call) => call.query))
      .toEqual([
        {
          page: 1,
          per_page: 20,
          include: 'shop,shopUser,items.product,shipment,refundInfo',
          'filter[created_at]': ':::2024-12-03 00:00:00',
        },
      ])

    // A tab keeps the day: the paid order of that late evening, not the one of 5 December.
    await page.getByRole('tab', { name: '已付款' }).click()
    // Of the four orders left by the date, one is paid.
    await expect(cards).toHaveCount(1)
    const card = cards.first()
    await expect(card).toContainText('HX20241203234000200004')
    await expect(card).toContainText('待发货')
    await expect(card).toContainText('下单时间：2024-12-03 23:40:00')
    await expect(card).toContainText('计佣金额: 99.80')
    // The estimated income is a tenth of the commission base: 99.80 gives 9.98.
    await expect(card).toContainText('预估推广收益:9.98')
  })
})

test.describe('members', () => {
  test('copies a WeChat number, and a row without one copies nothing', async ({ page, sandbox, signIn }) => {
    // Without these permissions the test could not read the clipboard back to see what was copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const user = await signIn(page)
    await addMember(sandbox, user, { name: '周老师', wechat_number: 'zhou_laoshi' })
    await addMember(sandbox, user, { name: '吴阿姨' })
    await page.goto('./#/myVipList')
    await expect(row(page, '周老师')).toContainText('微信号： zhou_laoshi')

    await row(page, '周老师').getByRole('button', { name: '复制微信号' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zhou_laoshi')
    // Waits for the first message to go, so that the next one is seen on its own.
    await expect(page.getByText('复制成功')).toBeHidden()

    await row(page, '吴阿姨').getByRole('button', { name: '复制微信号' }).click()
    await expect(page.getByText('会员未上传微信号')).toBeVisible()
    // The first number is still there, so the row without one did not overwrite the clipboard, not
    // even with an empty text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zhou_laoshi')

    await row(page, '周老师').getByRole('link', { name: '注册用户' }).click()
    await expect(page).toHaveURL(/#\/vipEquity$/)
  })

  test('a link to another level over the list on show follows its type', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await addMember(sandbox, user, { name: '我的掌柜', level: 1 })
    // A type that is not a number falls back to the tab 用户注册 instead of failing.
    await page.goto('./#/myVipList?type=abc')
    await expect(page.getByRole('tab', { name: '用户注册', selected: true })).toBeVisible()
    // Setting the hash inside the page keeps the app loaded, so the list on show has to notice the
    // new type. A fresh load would not test that.
    await page.evaluate(() => (location.hash = '#/myVipList?type=1'))
    await expect(page.getByRole('tab', { name: '掌柜', selected: true })).toBeVisible()
    await expect(row(page, '我的掌柜')).toBeVisible()
    // The fallback tab has asked the same path before, so only the latest request is compared.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/base/user/children')).at(-1)?.query)
      .toMatchObject({ 'filter[level]': 1 })
  })

  test('lists only the user own members, by the tab of the link', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const other = await sandbox.control<SignedInUser>('POST', '/users', { name: '别家掌柜' })
    // A member below somebody else, at the level the link asks for, so only the owner of the tree
    // can keep it out.
    await addMember(sandbox, other, { name: '别人的会员', level: 1 })
    const mine = await addMember(sandbox, user, { name: '我的掌柜', level: 1 })
    // Sits two steps below the signed-in user, under their own member. It should be listed because
    // the link carries all=true.
    await addMember(sandbox, mine, { name: '下级掌柜', level: 1 })

    await page.goto('./#/myVipList?type=1&all=true&title=%E5%9B%A2%E9%98%9F')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('团队')
    await expect(page.getByRole('tab', { name: '掌柜', selected: true })).toBeVisible()
    await expect(row(page, '下级掌柜')).toBeVisible()
    await expect(row(page, '我的掌柜')).toBeVisible()
    // One direct member and one below that member make two rows.
    await expect(page.locator('.vip-list__row')).toHaveCount(2)
    await expect(page.getByText('别人的会员')).toHaveCount(0)

    await page.getByRole('tab', { name: '导师' }).click()
    await expect(page.getByText('暂无会员')).toBeVisible()
    // Exactly one request for each tab opened, in that order. The link's type=1 becomes level 1,
    // 导师 asks for level 2, and all=true is sent as is_all_type 1 both times.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/base/user/children')).map((call) => call.query))
      .toEqual([
        { page: 1, per_page: 20, 'filter[level]': 1, is_all_type: 1 },
        { page: 1, per_page: 20, 'filter[level]': 2, is_all_type: 1 },
      ])
  })
})

test.describe('the 掌柜 application', () => {
  test('needs two screenshots, then waits for the review', async ({ page, sandbox, signIn }) => {
    await signIn(page)
    await page.goto('./#/superVipUpload')
    await expect(page.getByText('升级进展：待提交')).toBeVisible()
    await expect(page.getByText('hxy_zhanggui01')).toBeVisible()
    const confirm = page.getByRole('button', { name: '确认' })
    const input = page.locator('.super-vip__form input[type=file]')

    await input.setInputFiles([png('group')])
    await confirm.click()
    await expect(page.getByText('请上传2张截图')).toBeVisible()
    // Waiting for the message to go gives a wrongly sent application time to be recorded before
    // the next check.
    await expect(page.getByText('请上传2张截图')).toBeHidden()
    expect(await calls(sandbox, 'POST', '/api/membership_application/create')).toEqual([])

    // Choosing another file must add to the first rather than replace it, which the two previews
    // confirm.
    await input.setInputFiles([png('members')])
    await expect(page.locator('.van-uploader__preview')).toHaveCount(2)
    await confirm.click()
    await expect(page.getByText('您已成功上传截图，请耐心等待审核通过！')).toBeVisible()
    await expect(page.getByText('升级进展：审核中')).toBeVisible()
    const uploads = (await calls(sandbox, 'POST', '/api/base/files')).map((call) =>
      call.status === 200 ? call : undefined,
    )
    expect(uploads).toHaveLength(2)
    const [sent] = await calls(sandbox, 'POST', '/api/membership_application/create')
    // The application carries the paths of stored files rather than the pictures. `toEqual` also
    // refuses any field beyond these two.
    expect(sent?.body).toEqual({
      img1: expect.stringMatching(/^images\//),
      img2: expect.stringMatching(/^images\//),
    })

    // Shown again, the screen reads the application under review.
    await page.reload()
    await expect(page.getByText('升级进展：审核中')).toBeVisible()
  })
})

test.describe('a refused 掌柜 application', () => {
  test('shows the reason, and 重新提交 brings back an empty form without a call', async ({
    page,
    sandbox,
  }) => {
    // This seeded account already has a refused application, so no review has to be played through
    // first.
    await signInAsSeeded(page, sandbox, SEEDED_PHONES.refused)
    await page.goto('./#/superVipUpload')
    await expect(page.getByText('升级进展：未通过')).toBeVisible()
    await expect(page.getByText('很抱歉您未通过审核！')).toBeVisible()
    await expect(page.locator('.super-vip__feedback')).toContainText('群成员不足30人，请扩充后重新提交')
    // Opening the screen has read the application. With that forgotten, a call found at the end
    // can only come from 重新提交.
    await sandbox.forget()
    await page.getByRole('button', { name: '重新提交' }).click()
    await expect(page.getByText('升级进展：待提交')).toBeVisible()
    await expect(page.locator('.van-uploader__preview')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
    // The form is emptied in the page alone, without asking the server or sending anything.
    expect(await sandbox.received('/api/membership_application')).toEqual([])
  })
})

test.describe('invitation', () => {
  test('the reward popup leads to the QR screen, and back shows the page with no popup', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/invitation')
    await expect(page.locator('.invitation__card').first()).toContainText('掌柜邀请20 元/人')
    await page.getByRole('button', { name: '活动规则' }).click()
    // Found by its accessible name, so another popup on the page cannot be taken for it.
    const rules = page.getByRole('dialog', { name: '活动规则' })
    await expect(rules).toBeVisible()
    await rules.getByRole('button', { name: '我知道了' }).click()
    await expect(rules).toBeHidden()

    await page.getByRole('button', { name: '立即邀请' }).click()
    const reward = page.getByRole('dialog', { name: '奖励说明' })
    // The page and the popup both have a button 立即邀请, so this one is looked up inside the dialog.
    await reward.getByRole('button', { name: '立即邀请' }).click()
    await expect(page).toHaveURL(/#\/qrCode$/)
    // Going back must land on the invitation page itself, with the reward popup closed rather than
    // open again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/invitation$/)
    // Only visible popups count, since a closed one may stay in the document.
    await expect(page.locator('.van-popup').filter({ visible: true })).toHaveCount(0)

    await page.getByRole('button', { name: '面对面扫码' }).click()
    const qr = page.getByRole('dialog', { name: '邀请好友' }).getByRole('img', { name: '邀请二维码' })
    // A blob: address shows that the picture was put together in the page and not loaded from a
    // server address.
    await expect(qr).toHaveAttribute('src', /^blob:/)
  })

  test('a failed figures load shows "--", not 0', async ({ page, sandbox, signIn }) => {
    // The boot asks for the configuration too: every ask of it fails.
    await sandbox.control('POST', '/failures', { path: '/api/configs', status: 500, times: 5 })
    // The failures are set before the app starts, so the load at boot meets them too.
    await signIn(page)
    await page.goto('./#/invitation')
    // The reward reads 20 when the configuration loads; a failed load must not pass for a reward
    // of nothing.
    await expect(page.locator('.invitation__card').first()).toContainText('掌柜邀请-- 元/人')
  })
})

test.describe('the QR poster outside the host', () => {
  test('offers only "分享二维码" with its long-press hint, and names a user without a name by phone', async ({
    page,
    signIn,
  }) => {
    // An empty name makes the poster fall back to the phone number, which the heading below must
    // show.
    const user = await signIn(page, { name: '' })
    await page.goto('./#/qrCode')
    await expect(page.getByRole('img', { name: '邀请二维码' })).toHaveAttribute('src', /^blob:/)
    await expect(page.locator('.qr-code__name')).toHaveText(user.user.data.phone)
    await expect(page.getByText(`邀请码：${user.user.data.phone}`)).toBeVisible()
    // Saving needs the host's album, so a plain browser does not offer it.
    await expect(page.getByRole('button', { name: '保存二维码' })).toHaveCount(0)
    await page.getByRole('button', { name: '分享二维码' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('分享二维码')
    await expect(dialog).toContainText('请长按二维码并保存二维码后到微信分享!')
  })
})

test.describe('the QR poster inside the host', () => {
  // Applies to every test in this group; what the host allows or fails is set in each test by
  // `asHost`.
  test.use(hostContext)

  // Keeps just the calls about saving, in the order they were made, so other host calls do not
  // disturb the exact lists below.
  const albumCalls = async (page: Page) =>
    (await hostCalls(page)).filter((call) =>
      ['saveToAlbum', 'alert', 'requestPermissions'].includes(call.name),
    )

  // Call `asHost` first, since this opens the page. It waits for the picture, so a tap on 保存二维码
  // afterwards has something to save.
  async function openPoster(page: Page, signIn: (page: Page) => Promise<SignedInUser>) {
    await signIn(page)
    await page.goto('./#/qrCode')
    await expect(page.getByRole('img', { name: '邀请二维码' })).toHaveAttribute('src', /^blob:/)
  }

  test('a refused storage permission stops before saving and says 保存失败', async ({
    page,
    asHost,
    signIn,
  }) => {
    await asHost(page, { readyAfterMs: 0, refusedPermissions: ['storage'] })
    await openPoster(page, signIn)
    // Counts what was called before the tap, so that the comparison below starts with the calls
    // the tap caused.
    const asked = (await albumCalls(page)).length
    await page.getByRole('button', { name: '保存二维码' }).click()
    await expect
      .poll(async () => (await albumCalls(page)).slice(asked))
      .toEqual([
        { name: 'requestPermissions', args: [['storage'], 100001] },
        { name: 'alert', args: ['保存失败', null] },
      ])
    // The button must come back after a refusal, so that the user can try again.
    await expect(page.getByRole('button', { name: '保存二维码' })).toBeEnabled()
    // Looks through all the album calls, including any made before the tap.
    expect((await albumCalls(page)).map((call) => call.name)).not.toContain('saveToAlbum')
  })

  // `as const` keeps each pair as a boolean and a text; without it both values would have the type
  // string | boolean.
  for (const [albumSaveFails, alert] of [
    [false, '已保存到您的相册'],
    [true, '保存失败'],
  ] as const) {
    test(`saves the picture itself to the album and says ${alert}`, async ({ page, asHost, signIn }) => {
      await asHost(page, { readyAfterMs: 0, albumSaveFails })
      await openPoster(page, signIn)
      const save = page.getByRole('button', { name: '保存二维码' })
      await save.click()
      // With the permission not refused, no request for it is expected here: saving comes first
      // and the alert follows, whether or not the album accepts the picture.
      await expect
        .poll(async () => (await albumCalls(page)).map((call) => call.name))
        .toEqual(['saveToAlbum', 'alert'])
      const [saved, said] = await albumCalls(page)
      // The host receives the picture itself as a data URL, not the blob: address shown on the
      // page, which has meaning only inside the browser.
      expect(String(saved!.args[0])).toMatch(/^data:image\/png;base64,/)
      expect(said!.args[0]).toBe(alert)
      await expect(save).toBeEnabled()
    })
  }

  test('shares the registration link through the share sheet', async ({ page, asHost, signIn, sandbox }) => {
    await asHost(page, { readyAfterMs: 0 })
    await openPoster(page, signIn)
    await page.getByRole('button', { name: '分享二维码' }).click()
    await page.getByRole('button', { name: '微信好友' }).click()
    // The link must open the registration screen with the inviter in it: the code is from_phone_
    // followed by an eleven-digit phone number that starts with 1.
    await expect
      .poll(async () => (await hostCalls(page)).find((call) => call.name === 'wxPlus.shareWebpage')?.args[0])
      .toMatchObject({
        scene: 'session',
        title: '请收下我的推荐码',
        href: expect.stringMatching(
          new RegExp(`^${sandbox.origin}/h5/#/register\\?goIndex=true&invite_code=from_phone_1\\d{10}$`),
        ),
      })
  })
})
