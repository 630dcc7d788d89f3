/*
 * Follows a user's money through the user center, the recharge screen, the wallet and its log.
 * Tests seed balances and orders through `signIn`, `placeOrder` or sandbox controls, act on the
 * screen, and then compare what shows with the requests the sandbox recorded and the credits it
 * holds. Recharging is run along three payment routes, the WeChat web page, the bridge inside
 * WeChat and the host's module, which differ in endpoint, platform and in whether the result is
 * read from the server. Simulated environments have to be set up before the page under test is
 * opened.
 */
import type { Page } from '@playwright/test'
import {
  api,
  calls,
  expect,
  hostCalls,
  hostContext,
  placeOrder,
  test,
  type Sandbox,
  type SignedInUser,
} from './fixtures'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

/** The user's recharge credits as the server keeps them. */
async function recharges(sandbox: Sandbox, user: SignedInUser): Promise<number[]> {
  // Reads through the API with the user's own token, so the credits are checked apart from
  // anything the screen claims. An empty list means nothing was credited, and a double credit
  // would show as two entries.
  const log = await api<Array<{ value: number }>>(sandbox, '/package/wallet/log?type=recharge', {
    token: user.access_token,
  })
  return log.data.map((entry) => entry.value)
}

/**
 * Finds an entry by its label, so a badge is tied to its order state and not to its place in the
 * grid.
 */
const orderEntry = (page: Page, text: string) => page.locator('.van-grid-item').filter({ hasText: text })

test.describe('the user center', () => {
  test('shows order badges only where there is something, and a large balance in 万', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // The two figures sit on different sides of the short form: 250000 / 10000 gives 25万+, while
    // 99999 is still written out in full.
    const user = await signIn(page, { balance: 250000, gold: 99999 })
    await placeOrder(sandbox, user, 'created')
    await placeOrder(sandbox, user, 'paid')
    await placeOrder(sandbox, user, 'group_successed')
    await placeOrder(sandbox, user, 'group_successed')
    await page.goto('./#/user')

    await expect(page.getByText('25万+')).toBeVisible()
    await expect(page.getByText('99999', { exact: true })).toBeVisible()
    await expect(orderEntry(page, '待付款').locator('.van-badge')).toHaveText('1')
    // One paid order and two orders of completed groups share this badge, hence 1 + 2 = 3.
    await expect(orderEntry(page, '待发货').locator('.van-badge')).toHaveText('3')
    for (const empty of ['待分享', '待收货', '待评价', '售后'])
      await expect(orderEntry(page, empty).locator('.van-badge')).toHaveCount(0)
    // One request has to serve all the badges; a request per order state would fail here.
    expect(await calls(sandbox, 'GET', '/api/package/mall/all/user/orders/count')).toHaveLength(1)
  })

  test('a record or counters that failed to load read --, and the retry brings them', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 86, gold: 1200 })
    await placeOrder(sandbox, user, 'created')
    // Down until the retry: the record may be asked for more than once while the screen opens.
    let down = true
    // The handler reads `down` at each request, so setting it to false later brings both endpoints
    // back without removing the route.
    await page.route(
      (url) =>
        url.pathname === '/api/base/user' || url.pathname === '/api/package/mall/all/user/orders/count',
      (route) => (down ? route.fulfill({ status: 503, json: { message: '服务器错误' } }) : route.continue()),
    )
    await page.goto('./#/user')
    const figures = page.locator('.user-card__figure strong')
    // A list of texts demands exactly this many elements in this order, so a missing or extra
    // figure fails as well.
    await expect(figures).toHaveText(['--', '--', '--'])
    await expect(orderEntry(page, '待付款').locator('.van-badge')).toHaveCount(0)
    down = false
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    // The balance reads as money with two decimals, the gold as a plain number. The last figure is
    // a real 0, which must differ from the -- of a failed load.
    await expect(figures).toHaveText(['86.00', '1200', '0'])
    await expect(orderEntry(page, '待付款').locator('.van-badge')).toHaveText('1')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })

  test('renews the counters each time the tab is shown again', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    await page.goto('./#/user')
    await expect(orderEntry(page, '待付款')).toBeVisible()
    await expect(orderEntry(page, '待付款').locator('.van-badge')).toHaveCount(0)
    // Placed through the server while the page is already open, so the badge can appear only if
    // the app asks for the counters again.
    await placeOrder(sandbox, user, 'created')
    // Another tab and back again: the kept user center is shown anew.
    await page.locator('.van-tabbar-item').first().click()
    await expect(page).toHaveURL(/#\/index$/)
    await page.locator('.van-tabbar-item').last().click()
    await expect(orderEntry(page, '待付款').locator('.van-badge')).toHaveText('1')
  })

  // The approved shop's address contains an id known only after sign-in, so its row carries a
  // marker instead of a pattern.
  for (const [state, fields, target] of [
    ['without a shop', {}, /#\/shopApply$/],
    ['waiting for review', { seller_status: 1 }, /#\/shopApplyStatus$/],
    ['with an approved shop', { seller_status: 2 }, 'own shop'],
  ] as const) {
    test(`"我的店铺" leads a user ${state} on`, async ({ page, signIn }) => {
      const user = await signIn(page, fields)
      await page.goto('./#/user')
      await page.getByText('我的店铺').click()
      // For a shop with id 7 the pattern becomes `#/shopList/7$`; the end anchor keeps 70 from
      // passing.
      const expected =
        target === 'own shop' ? new RegExp(`#/shopList/${user.user.data.seller!.data!.id}$`) : target
      await expect(page).toHaveURL(expected)
    })
  }

  test('"绑定会员卡" without real-name verification opens it a second after the toast', async ({
    page,
    signIn,
  }) => {
    // Installed before the page is opened, so that the timers the app starts run on the controlled
    // clock.
    await page.clock.install()
    await signIn(page)
    await page.goto('./#/user')
    const bind = page.getByRole('button', { name: '绑定会员卡' })
    await expect(bind).toBeVisible()
    // The page's time stands still from here, however slowly a loaded machine checks the screen.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await bind.click()
    await expect(page.getByText('请先实名认证')).toBeVisible()
    // Brackets the delay: 900 ms after the tap the page must still be the user center, and 200 ms
    // later, at 1100 ms, the one-second timer must have fired.
    await page.clock.runFor(900)
    await expect(page).toHaveURL(/#\/user$/)
    await page.clock.runFor(200)
    await expect(page).toHaveURL(/#\/authentication$/)
  })
})

test.describe('recharging', () => {
  const amountField = (page: Page) => page.getByLabel('金额')

  test('cleans the typed amount and refuses nothing to pay', async ({ page, sandbox, signIn }) => {
    await signIn(page)
    await page.goto('./#/recharge')
    await expect(page.getByRole('button', { name: '50元' })).toHaveAttribute('aria-pressed', 'true')
    // The pay button is brand red, as everywhere else, not the kit's orange gradient.
    const payButton = page.getByRole('button', { name: '充值', exact: true })
    await expect(payButton).toHaveCSS('background-image', 'none')
    await expect(payButton).toHaveCSS('background-color', 'rgb(217, 0, 17)')
    // The field shows the amount to pay, also while a preset is chosen.
    await expect(amountField(page)).toHaveValue('50')
    await page.getByRole('button', { name: '200元' }).click()
    await expect(amountField(page)).toHaveValue('200')

    // Emptying the field must also release the chosen preset, or the button would claim an amount
    // the field no longer shows.
    await amountField(page).clear()
    await expect(page.getByRole('button', { name: '200元' })).toHaveAttribute('aria-pressed', 'false')
    // Typed key by key, because the cleaning happens during input. The third decimal is dropped as
    // it arrives, so 12.345 stays at 12.34.
    await amountField(page).pressSequentially('12.345')
    await expect(amountField(page)).toHaveValue('12.34')
    await expect(page.getByRole('button', { name: '50元' })).toHaveAttribute('aria-pressed', 'false')

    await amountField(page).clear()
    // The last zero takes 2000 to 20000, above the limit of 10000, and the field is set to the
    // limit instead of keeping the old value.
    await amountField(page).pressSequentially('20000')
    await expect(page.getByText('单笔充值金额最大1万!')).toBeVisible()
    await expect(amountField(page)).toHaveValue('10000')

    await amountField(page).clear()
    await amountField(page).pressSequentially('0')
    await page.getByRole('button', { name: '充值', exact: true }).click()
    await expect(page.getByText('充值金额不正确!')).toBeVisible()
    // The refusal has to come before any payment request leaves the app.
    expect(await sandbox.received('/api/package/pay')).toEqual([])
  })

  test('pays through the WeChat web page, credits once and leads to the wallet', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // A starting balance other than zero shows that the recharge is added: 10 + 100 must read
    // 110.00 in the wallet.
    const user = await signIn(page, { balance: 10 })
    await page.goto('./#/recharge')
    await page.getByRole('button', { name: '100元' }).click()
    await page.getByRole('button', { name: '充值', exact: true }).click()

    await expect(page.getByText('钱包充值')).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(/\/h5\/#\/orderStatus\?wechat=true&back=\/wallet&recharge=\w+$/)
    await expect(page.getByText('支付成功').first()).toBeVisible()
    // A recharge ships nothing.
    await expect(page.getByText('商家将尽快发货，请耐心等待')).toHaveCount(0)
    // The destructuring takes the first recorded call. `Number` lets the amount pass whether it
    // was sent as text or as a number.
    const [created] = await calls(sandbox, 'POST', '/api/package/pay/gadget/user/create_recharge_order')
    expect(Number((created.body as { money: unknown }).money)).toBe(100)
    const [paid] = await calls(sandbox, 'POST', '/api/pay/union')
    // The order number sent for payment is reused below, which ties the return address and the
    // result query to this same order.
    const no = (paid.body as { order_no: string[] }).order_no[0]
    expect(paid.body).toMatchObject({
      platform: 'wechat_wap',
      redirect_url: `${sandbox.origin}/h5/#/orderStatus?wechat=true&back=/wallet&recharge=${no}`,
    })
    // The result comes from the server, not from the return to the app.
    expect(await calls(sandbox, 'GET', `/api/package/pay/gadget/user/recharge_orders/${no}`)).toHaveLength(1)
    expect(await recharges(sandbox, user)).toEqual([100])

    await page.getByRole('button', { name: '我的钱包' }).click()
    // The wallet is checked after the server's own log, so a wrong figure here points to the
    // screen and not to the credit.
    await expect(page).toHaveURL(/#\/wallet$/)
    await expect(page.getByText('110.00')).toBeVisible()
    await expect(page.getByText('100.00')).toBeVisible()
    await page.goto('./#/rechargeLog')
    // The recharge log shows the value as it comes, the wallet as money ("100.00").
    await expect(page.getByText('100', { exact: true })).toBeVisible()
  })

  test('a recharge cancelled on the WeChat web page reads as failed and credits nothing', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 10 })
    await page.goto('./#/recharge')
    await page.getByRole('button', { name: '100元' }).click()
    await page.getByRole('button', { name: '充值', exact: true }).click()
    await page.getByRole('button', { name: '取消支付' }).click()
    // Cancelling returns to the same address as paying does, so the address alone cannot tell the
    // app the outcome.
    await expect(page).toHaveURL(/#\/orderStatus\?wechat=true&back=\/wallet&recharge=\w+$/)
    // Asked once more whether it paid, the user says it did not.
    await page.getByRole('button', { name: '支付失败' }).click()
    await expect(page.getByText('支付失败').first()).toBeVisible()
    // A failed message is not enough: the server's log must hold no credit either.
    expect(await recharges(sandbox, user)).toEqual([])

    // Back leads to the wallet, not to the payment page that would offer to pay again.
    await page.locator('.app-header').locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/wallet$/)
    await expect(page.getByText('10.00').first()).toBeVisible()
  })

  test.describe('inside WeChat', () => {
    // The user agent is what a page sees of WeChat before any script runs. Certificate errors are
    // ignored so that the sandbox's HTTPS origin opens without a trusted certificate.
    test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

    test('pays through the in-browser bridge with the user openid', async ({ page, sandbox, signIn }) => {
      const user = await signIn(page, { openid: 'o-wallet-wechat', balance: 0 })
      // Added before `goto`, because the bridge has to exist when the app's scripts start.
      await page.addInitScript({ content: wechatInitScript() })
      await page.goto(`${sandbox.httpsOrigin}/h5/#/recharge`)
      // No preset is tapped, so the preselected 50 is paid, which is the credit expected at the
      // end.
      await page.getByRole('button', { name: '充值', exact: true }).click()
      // Paid on the bridge's word: the result shows at once, without reading the server.
      await expect(page).toHaveURL(/#\/orderStatus$/)
      await expect(page.getByText('支付成功').first()).toBeVisible()
      await expect(page.getByRole('button', { name: '我的钱包' })).toBeVisible()
      expect(await sandbox.received('/api/package/pay/gadget/user/recharge_orders')).toEqual([])

      const [paid] = await calls(sandbox, 'POST', '/api/pay/union')
      // The openid must be the one given at sign-in, since WeChat's in-browser payment is bound to
      // the paying user.
      expect(paid.body).toMatchObject({ platform: 'wechat_mp', openid: 'o-wallet-wechat' })
      const invoked = await page.evaluate(() => window.__wechat!.invoke)
      // The full list is compared, so a second payment call or any other bridge call would fail
      // the test.
      expect(invoked.map((call) => call.name)).toEqual(['getBrandWCPayRequest'])
      // WeChat tells the server, which credits the wallet.
      expect(await recharges(sandbox, user)).toEqual([50])
    })
  })

  test.describe('inside the host', () => {
    test.use(hostContext)

    test('pays through the host WeChat module', async ({ page, sandbox, signIn, asHost }) => {
      const user = await signIn(page, { balance: 0 })
      // The host is simulated before the page opens, with no delay before it reports ready.
      await asHost(page, { readyAfterMs: 0 })
      await page.goto('./#/recharge')
      await page.getByRole('button', { name: '200元' }).click()
      await page.getByRole('button', { name: '充值', exact: true }).click()
      // Paid on the host's word: the result shows at once, without reading the server.
      await expect(page).toHaveURL(/#\/orderStatus$/)
      await expect(page.getByText('支付成功').first()).toBeVisible()
      expect(await sandbox.received('/api/package/pay/gadget/user/recharge_orders')).toEqual([])

      const [paid] = await calls(sandbox, 'POST', '/api/package/pay/union')
      // The host route has its own endpoint under `/api/package` and its own platform and scene;
      // the web routes above post to `/api/pay/union`.
      expect(paid.body).toMatchObject({ platform: 'wechat', scene: 'app' })
      // Looks for the payment call among the others, because the app may make further host calls
      // around it.
      expect((await hostCalls(page)).map((call) => call.name)).toContain('wxPayPlus.payOrder')
      expect(await recharges(sandbox, user)).toEqual([200])
    })
  })
})

test.describe('the wallet', () => {
  test('shows -- for figures that failed to load, never 0, and its retry brings them', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page, { balance: 1280.5, gold: 320 })
    // Nothing clears this failure before the retry succeeds, so it is spent on the first read of
    // the wallet.
    await sandbox.control('POST', '/failures', { path: '/api/package/wallet', method: 'GET', status: 500 })
    await page.goto('./#/wallet')
    const head = page.locator('.wallet__head')
    await expect(head.locator('.wallet__money')).toHaveText('-- 元')
    await expect(head.locator('.wallet__other strong')).toHaveText(['--', '--'])
    await head.getByRole('button', { name: '加载失败，点击重试' }).click()
    // 1280.5 gains a thousands separator and a second decimal, while the gold of 320 stays a plain
    // number.
    await expect(head.locator('.wallet__money')).toHaveText('1,280.50 元')
    await expect(head.locator('.wallet__other strong')).toHaveText(['320', '0'])
    await expect(head.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })
})

test.describe('the wallet log', () => {
  test('shows money going out as money in the outgoing style, and as it comes on the recharge log', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    // Written straight into the sandbox's log, which gives a negative recharge entry without going
    // through a payment.
    await sandbox.control('POST', '/wallet_logs', {
      user_id: user.user.data.id,
      money_type: 'money',
      type: 'recharge',
      type_name: '充值退回',
      value: -1234.5,
    })
    await page.goto('./#/wallet')
    const value = page.locator('.wallet-log-row__value').filter({ hasText: '-1,234.50' })
    // The outgoing style must follow the sign of the value, as the entry's type, recharge, would
    // suggest money coming in.
    await expect(value).toHaveClass(/wallet-log-row__value--out/)

    await page.getByRole('tab', { name: '积分明细' }).click()
    await expect(page.getByText('-1,234.50')).toHaveCount(0)
    // Reads the requests in the order they were made: the first tab sends no `money_type`, the
    // second sends `gold`.
    const tabs = async () =>
      (await calls(sandbox, 'GET', '/api/package/wallet/log')).map((call) => call.query.money_type)
    await expect.poll(tabs).toEqual([undefined, 'gold'])

    await page.goto('./#/rechargeLog')
    await expect(page.getByText('-1234.5', { exact: true })).toBeVisible()
    // The wallet's two log requests were recorded earlier, so the newest one belongs to the
    // recharge log.
    const log = (await calls(sandbox, 'GET', '/api/package/wallet/log')).at(-1)!
    expect(log.query).toMatchObject({ type: 'recharge', wallet_type: 'money' })
  })

  test('exchanges coins for points from the coin figure', async ({ page, sandbox, signIn }) => {
    // The seeded amounts make the sum easy to trace: all 40 coins go over one to one, and 5 + 40
    // gives the 45 points expected at the end.
    await signIn(page, { mouse_coin: 40, gold: 5, pay_password: '123456' })
    await page.goto('./#/wallet')
    await page.getByRole('button', { name: /鼠币/ }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '鼠币兑换' })
    await expect(dialog.getByText('可用40个')).toBeVisible()
    // 50 is above the 40 coins held, so the field falls back to 40, and that corrected number is
    // what the request must carry.
    await dialog.getByLabel('输入个数').pressSequentially('50')
    await expect(page.getByText('最大可兑换40个')).toBeVisible()
    await expect(dialog.getByLabel('输入个数')).toHaveValue('40')

    await dialog.getByRole('button', { name: '兑换' }).click()
    // The keypad is tapped digit by digit, and the sixth digit submits without a confirm button.
    for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).click()
    await expect(page.getByText('恭喜你，成功兑换40.00元')).toBeVisible()
    const [exchange] = await calls(sandbox, 'PUT', '/api/package/wallet/exchange')
    expect(exchange.body).toEqual({ pay_password: '123456', from: 'mouse_coin', to: 'gold', total: 40 })
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.locator('.wallet__other').filter({ hasText: '积分' })).toContainText('45')
  })

  test('asks for a payment password before exchanging', async ({ page, signIn }) => {
    await signIn(page, { mouse_coin: 10 })
    await page.goto('./#/wallet')
    await page.getByRole('button', { name: /鼠币/ }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '鼠币兑换' })
    // The amount is checked before the password: an empty field gets its own message, and the
    // missing password comes up only once 3 coins are entered.
    await dialog.getByRole('button', { name: '兑换' }).click()
    await expect(page.getByText('兑换个数必须大于0')).toBeVisible()
    await dialog.getByLabel('输入个数').pressSequentially('3')
    await dialog.getByRole('button', { name: '兑换' }).click()
    await expect(page.getByText('请先设置支付密码!')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPayPwd$/)
  })
})
