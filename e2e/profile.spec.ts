/*
 * Browser tests drive the profile, settings and message screens against a sandbox server, checking
 * both what the page shows and which requests reached that server. A test signs in, opens a screen
 * by its hash URL, acts through the visible labels and then reads the recorded requests back.
 * State is prepared through sandbox control calls, such as notifications or forced failures, which
 * have to be in place before the screen asks for the data. The user record kept in localStorage is
 * compared as well, because it has to agree with the server after an accepted change and stay as
 * it was after a refused one.
 */
import type { Page } from '@playwright/test'
import {
  calls,
  expect,
  hostCalls,
  hostContext,
  placeOrder,
  test,
  type Sandbox,
  type SignedInUser,
} from './fixtures'
import { SYSTEM_NOTIFY } from '../server/seeds/messages.ts'
import { DEMO_ACCOUNT } from '../server/seeds/users.ts'

/**
 * The callback runs inside the browser, where this module's variables do not exist, so the key
 * travels as an argument. A key that was never set comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)
/**
 * The fallback turns a missing entry into an empty object, so a later check on a field fails as a
 * plain mismatch instead of a JSON parse error.
 */
const storedUser = async (page: Page) => JSON.parse((await stored(page, 'userInfo')) || '{}')

/** A small real picture, drawn by the page, that the crop view can open. */
async function drawnPng(page: Page): Promise<Buffer> {
  // Only serialisable values can cross from the browser to the test, so the picture leaves as a
  // base64 string rather than as a canvas or blob.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 160
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2f855a'
    context.fillRect(0, 0, 240, 160)
    // A data URL has the form data:image/png;base64,AAAA. Base64 contains no comma, so the second
    // piece of the split is exactly the encoded picture.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

/** Picks a picture, crops it and waits until the profile update for it has been answered. */
async function changeAvatar(page: Page, sandbox: Sandbox, updatesBefore: number): Promise<string> {
  const buffer = await drawnPng(page)
  // The file is set on the input directly, so no system file dialog opens.
  await page.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer })
  await page.getByRole('button', { name: '确定裁剪' }).click()
  await expect(page.getByRole('button', { name: '确定裁剪' })).toBeHidden()
  // The update is sent some time after the tap, so the count is polled. The first change passes 0
  // and waits for 1; the second passes 1 and waits for 2, even though that request is refused.
  await expect
    .poll(async () => (await calls(sandbox, 'PUT', '/api/base/user')).length)
    .toBe(updatesBefore + 1)
  // The update carries the path of the uploaded file, so once it has been counted the upload is
  // finished and the last one on record is this picture.
  const upload = await sandbox.control<{ path: string; type: string }>('GET', '/uploads/last')
  expect(upload.type).toBe('image/png')
  return upload.path
}

const title = (page: Page) => page.locator('.message-list .van-nav-bar__title')
/**
 * The exact match keeps out images whose accessible name merely contains these characters.
 */
const avatar = (page: Page) => page.getByRole('img', { name: '头像', exact: true })

test.describe('personal data', () => {
  // The same change runs twice, first accepted and then refused. The page and the stored user must
  // follow the first and ignore the second.
  test('a cropped avatar shows once the update is accepted; a refused update keeps the old one', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/PersonalData')
    await expect(page.getByText('个人资料')).toBeVisible()

    const first = await changeAvatar(page, sandbox, 0)
    const [update] = await calls(sandbox, 'PUT', '/api/base/user')
    // Strict equality on the body shows that no other profile field travels with the avatar.
    expect(update.body).toEqual({ avatar: first })
    await expect(avatar(page)).toHaveAttribute('src', new RegExp(`/uploads/${first}$`))
    expect((await storedUser(page)).avatar).toBe(first)

    // The failure is registered before the second crop starts. Registered later, it could miss the
    // update it is meant to refuse.
    await sandbox.control('POST', '/failures', { path: '/api/base/user', method: 'PUT', status: 500 })
    const second = await changeAvatar(page, sandbox, 1)
    // A new path proves that the second picture really was uploaded, so still seeing the first one
    // afterwards means the screen kept the old avatar.
    expect(second).not.toBe(first)
    await expect(page.getByText('服务器错误')).toBeVisible()
    await expect(avatar(page)).toHaveAttribute('src', new RegExp(`/uploads/${first}$`))
    expect((await storedUser(page)).avatar).toBe(first)
  })

  test('cancelling the crop, or going back, sends nothing', async ({ page, sandbox, signIn }) => {
    await signIn(page)
    // Entering through the user page puts a history entry behind the profile, which the later step
    // back needs.
    await page.goto('./#/user')
    await page.getByText('测试用户').click()
    await expect(page).toHaveURL(/#\/PersonalData$/)
    const buffer = await drawnPng(page)
    await page.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer })
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: '确定裁剪' })).toBeHidden()

    // The same picture is picked again after the cancel. The crop view has to be open before going
    // back, otherwise its absence afterwards would prove nothing.
    await page.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer })
    await expect(page.getByRole('button', { name: '确定裁剪' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('button', { name: '确定裁剪' })).toBeHidden()
    // One check covers both attempts: neither the cancelled crop nor the abandoned one may have
    // reached the file endpoint.
    expect(await sandbox.received('/api/base/files')).toEqual([])
  })

  test('a picture that cannot be decoded says 图片无法读取 and closes the crop view', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/PersonalData')
    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to come
    // from decoding the picture rather than from its declared type.
    await page.locator('input[type=file]').setInputFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    })
    await expect(page.getByText('图片无法读取')).toBeVisible()
    await expect(page.getByRole('button', { name: '确定裁剪' })).toBeHidden()
    expect(await sandbox.received('/api/base/files')).toEqual([])
  })

  test('gender 0 reads 未知, and choosing 女 shows at once and is kept', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page, { sex: 0 })
    await page.goto('./#/PersonalData')
    const row = page.locator('.van-cell').filter({ hasText: '性别' })
    await expect(row).toContainText('未知')
    await row.click()
    await page.getByRole('button', { name: '女' }).click()
    await expect(row).toContainText('女')
    // Mapping the whole list checks the number of updates along with the body: choosing 女 sends
    // one request, with sex as 2.
    expect((await calls(sandbox, 'PUT', '/api/base/user')).map((call) => call.body)).toEqual([{ sex: 2 }])
    expect((await storedUser(page)).sex).toBe(2)
  })

  test('the nickname editor sends only the name, and an empty one asks for it', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page, { name: '老王' })
    await page.goto('./#/PersonalData')
    await page.getByText('昵称').click()
    const field = page.getByLabel('昵称')
    await expect(field).toHaveValue('老王')
    await expect(field).toBeFocused()
    await field.fill('')
    await page.getByRole('button', { name: '完成' }).click()
    // This attempt must stay in the editor. The request list at the end of the test holds just the
    // later name, which shows that nothing was sent here.
    await expect(page.getByText('请输入昵称')).toBeVisible()
    await field.fill('王大爷')
    await field.press('Enter')
    await expect(page).toHaveURL(/#\/PersonalData$/)
    // Scoping to the profile screen keeps a cell with the same label elsewhere from satisfying the
    // check.
    await expect(page.locator('.personal-data .van-cell').filter({ hasText: '昵称' })).toContainText('王大爷')
    expect((await calls(sandbox, 'PUT', '/api/base/user')).map((call) => call.body)).toEqual([
      { name: '王大爷' },
    ])
  })

  // The loop runs while the file loads, so each key becomes a test of its own with the key in its
  // title.
  for (const key of ['phone', 'avatar', 'sex', 'password', 'level']) {
    test(`a crafted setInfo key "${key}" edits and sends nothing`, async ({ page, sandbox, signIn }) => {
      await signIn(page)
      // The title is the one the real nickname editor uses, and only the key is foreign. Refusal
      // therefore has to depend on the key, not on the title.
      await page.goto(`./#/setInfo?title=${encodeURIComponent('昵称')}&key=${key}`)
      await expect(page.getByText('无法修改该资料')).toBeVisible()
      await expect(page.getByRole('textbox')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0)
      // With no field or button on show, the keyboard is the remaining way to submit, so Enter is
      // tried before the requests are read.
      await page.keyboard.press('Enter')
      expect(await calls(sandbox, 'PUT', '/api/base/user')).toEqual([])
    })
  }

  test('the card number keeps 18 digits only and goes to review', async ({ page, sandbox, signIn }) => {
    await signIn(page, { real_name_status: 1 })
    await page.goto('./#/user')
    await page.getByRole('button', { name: '绑定会员卡' }).click()
    await expect(page).toHaveURL(/#\/setInfo\?/)
    const field = page.getByLabel('绑定会员卡')
    await expect(field).toHaveAttribute('placeholder', '请输入会员卡号')
    // Keys are typed one by one so that the field filters during typing. Dropping the letters
    // leaves the 20 digits 62220212345678901234, and the first 18 of them, 622202123456789012,
    // remain.
    await field.pressSequentially('HXY6222ab0212345678901234')
    await expect(field).toHaveValue('622202123456789012')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('已提交绑定，正在审核')).toBeVisible()
    await expect(page).toHaveURL(/#\/user$/)
    expect(
      (await calls(sandbox, 'POST', '/api/user/bind_membership_card_apply')).map((call) => call.body),
    ).toEqual([{ no: '622202123456789012' }])
  })
})

/** Signs in through the login screen, as a person would. */
async function signInByForm(page: Page, phone: string, password: string) {
  await page.getByLabel('登录账号').fill(phone)
  await page.getByLabel('登录密码').fill(password)
  // The exact name avoids buttons that merely contain 登录 in a longer label.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting until the login route is left keeps the caller's next navigation from cutting the
  // sign-in short.
  await expect(page).not.toHaveURL(/#\/login/)
}

test.describe('settings', () => {
  test('show the version outside the host and lead to the account screens', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/setting')
    await expect(page.locator('.van-cell').filter({ hasText: '版本信息' })).toContainText('00.00.04')
    await page.getByText('收货地址').click()
    await expect(page).toHaveURL(/#\/address/)
  })

  test('sign-out forgets the user, and the next user sees only their own messages and coupons', async ({
    page,
    sandbox,
  }) => {
    // The prefix and the last eight digits of the clock give an eleven-digit number that differs
    // between runs. At 1700000012345 the tail is 00012345.
    const phone = `137${String(Date.now()).slice(-8)}`
    const next = await sandbox.control<SignedInUser>('POST', '/users', { phone, password: 'secret88' })
    await sandbox.control('POST', '/notifications', {
      user_id: next.user.data.id,
      data: { subject: '新用户的订单', content: '只属于新用户的消息', user_type: 'user', id: 1 },
    })

    await page.goto('./#/login')
    await signInByForm(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)
    await page.goto('./#/messageList?type=order')
    // The first user's messages and coupons must really have been on screen, or their absence for
    // the second user would show nothing about leftovers.
    await expect(page.getByText(/^您的订单/).first()).toBeVisible()
    await page.goto('./#/myCoupon/1')
    await expect(page.getByRole('heading', { level: 3 }).first()).toBeVisible()
    // Both entries are planted by hand so that sign-out has something to clear besides the token
    // and the user.
    await page.evaluate(() => {
      localStorage.setItem('address', '{"id":1}')
      localStorage.setItem('bank', '{"id":1}')
    })

    await page.goto('./#/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/login\?goIndex=true$/)
    for (const key of ['token', 'userInfo', 'address', 'bank']) expect(await stored(page, key)).toBe('')

    // The test does not reload the page itself: a goto that changes just the hash stays in the
    // same document, so data held in memory for the first user could still surface here.
    await signInByForm(page, phone, 'secret88')
    await page.goto('./#/messageList?type=order')
    // The new user's message is awaited first. A count of zero would also hold while the list is
    // still loading.
    await expect(page.getByText('只属于新用户的消息')).toBeVisible()
    await expect(page.getByText(/^您的订单/)).toHaveCount(0)
    await page.goto('./#/myCoupon/1')
    await expect(page.getByText('暂无优惠券')).toBeVisible()
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(0)
  })
})

test.describe('inside the host', () => {
  test.use(hostContext)

  test('settings show the host’s version, and the profile asks for the refused picture permissions', async ({
    page,
    signIn,
    asHost,
  }) => {
    await asHost(page, { readyAfterMs: 0, refusedPermissions: ['photos'] })
    await signIn(page)
    await page.goto('./#/setting')
    await expect(page.locator('.van-cell').filter({ hasText: '版本信息' })).toContainText('1.0.0')
    await page.getByText('用户协议与隐私政策').click()
    await expect(page).toHaveURL(/#\/privacy$/)

    await page.goto('./#/PersonalData')
    await expect(page.getByText('修改登录密码')).toBeVisible()
    // The outer list has one entry per request and the inner one is its argument, so [['photos']]
    // means a single request naming just the refused permission.
    await expect
      .poll(async () =>
        (await hostCalls(page))
          .filter((call) => call.name === 'requestPermissions')
          .map((call) => call.args[0]),
      )
      .toEqual([['photos']])
  })
})

test.describe('messages', () => {
  test('an unread order notice: its badge, and 查看详情 marks it read and opens the order', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipping')
    const notice = await sandbox.control<{ id: number }>('POST', '/notifications', {
      user_id: user.user.data.id,
      data: { subject: '订单已发货', content: `您的订单${order.no}已发货`, user_type: 'user', id: order.id },
    })
    // This notice is addressed to a seller and carries no order id, so its row must show no
    // button, though it still counts as unread.
    await sandbox.control('POST', '/notifications', {
      user_id: user.user.data.id,
      data: { subject: '店铺新订单', content: '您的店铺有一笔新订单', user_type: 'seller' },
      created_at: '2024-01-01 08:00:00',
    })
    await sandbox.control('POST', '/notifications', {
      user_id: user.user.data.id,
      type: SYSTEM_NOTIFY,
      data: { subject: '账户安全提醒', content: '新设备登录', user_type: 'user' },
    })

    await page.goto('./#/message')
    const orderEntry = page.locator('.van-cell').filter({ hasText: '订单消息' })
    // The two order notices make up the count; the system notice created above stays out of it.
    await expect(orderEntry.locator('.van-badge')).toHaveText('2')
    await orderEntry.click()
    await expect(title(page)).toHaveText('订单消息')
    await expect(page.getByText('账户安全提醒')).toHaveCount(0)
    const shipped = page.locator('section').filter({ hasText: '订单已发货' })
    await expect(shipped.getByLabel('未读')).toBeVisible()
    await expect(page.locator('section').filter({ hasText: '店铺新订单' }).getByRole('button')).toHaveCount(0)

    await shipped.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
    // Fetching the single notice is what marks it read. The request runs alongside the navigation,
    // so it is polled rather than read once.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', `/api/base/user/notifications/${notice.id}`)).length)
      .toBe(1)
    await page.goBack()
    // The button is awaited before the unread mark is checked, because the mark is also absent
    // while the list is still empty.
    await expect(shipped.getByRole('button', { name: '查看详情' })).toBeVisible()
    await expect(shipped.getByLabel('未读')).toHaveCount(0)
    await page.goBack()
    // Two unread notices minus the one opened leaves the seller's.
    await expect(orderEntry.locator('.van-badge')).toHaveText('1')
  })

  test('system rows never appear in the order list, nor order rows in the system list; notices are plain text', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await sandbox.control('POST', '/notifications', {
      user_id: user.user.data.id,
      data: { subject: '订单支付成功', content: '<b>商家</b>正在备货', user_type: 'user', id: 1 },
    })
    await page.goto('./#/messageList?type=system')
    await expect(title(page)).toHaveText('系统消息')
    await expect(page.getByText('系统平台积分累计规则调整通知').first()).toBeVisible()
    const listed = await calls(sandbox, 'GET', '/api/base/user/announcements')
    expect(listed[0].query).toMatchObject({ read_all: 1 })

    // An unknown type falls back to the order list, so both values have to give the same screen.
    for (const type of ['order', 'anything']) {
      await page.goto(`./#/messageList?type=${type}`)
      await expect(title(page)).toHaveText('订单消息')
      await expect(page.getByText('订单支付成功')).toBeVisible()
      // Text matching sees the tags only if they were rendered as characters. Parsed as markup,
      // they would vanish from the text and this would fail.
      await expect(page.getByText('<b>商家</b>正在备货')).toBeVisible()
      await expect(page.getByText('系统平台积分累计规则调整通知')).toHaveCount(0)
    }
    const notices = await calls(sandbox, 'GET', '/api/base/user/notifications')
    // The expected list is built from the same calls, so it demands the order filter on each
    // request however many the two visits made. The doubled backslashes stand for single ones in
    // the value.
    expect(notices.map((call) => call.query['filter[type]'])).toEqual(
      notices.map(() => 'ZRN\\Mall\\Notifications\\OrderNotify'),
    )

    // The system list is opened again after order rows have been shown, so rows carried over from
    // the other list would be noticed.
    await page.goto('./#/messageList?type=system')
    await expect(page.getByText('系统平台积分累计规则调整通知').first()).toBeVisible()
    await expect(page.getByText('订单支付成功')).toHaveCount(0)
  })
})
