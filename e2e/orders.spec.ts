/*
 * Plays a buyer against the sandbox server: paying for orders, listing, cancelling, receiving and
 * reviewing them, and reading their detail, tracking and result screens. A test usually signs in,
 * places an order directly on the server in the state it needs, acts in the page, and then checks
 * both the screen and the requests the sandbox recorded. That record is emptied before each test,
 * and some tests empty it again just before the step they measure. The payment groups differ in
 * who carries the payment: the wallet, a web page, WeChat's bridge or the host app's module.
 */
import type { Page } from '@playwright/test'
import { positionOf, SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'
import type { AreaNode, CreatedOrder, Order } from '../src/http/types.ts'
import {
  api,
  calls,
  expect,
  hostCalls,
  hostContext,
  PLAIN_RICE,
  placeOrder,
  productDetail,
  query,
  test,
  type Sandbox,
  type SignedInUser,
} from './fixtures'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

/** A product of the own shop sold in variants, and a second one (beside PLAIN_RICE) sold without any choice. */
const RICE_WITH_SIZES = '五常稻花香大米'
const OTHER_PLAIN_RICE = '盘锦蟹田大米 5kg'

/** The first two variants of a seeded product. */
async function variants(sandbox: Sandbox, title: string): Promise<number[]> {
  // The seed position serves as the product id, and 'skus' asks for the relation that the next
  // line unwraps. A product with fewer than two variants would give a shorter list, not an error.
  const product = await productDetail(sandbox, positionOf(title), 'skus')
  return product.skus!.data.slice(0, 2).map((sku) => sku.id)
}

/**
 * Reads the order with the user's own token, past the page, so that a test can compare the
 * server's state with the screen. The include fills group and items, which callers unwrap with
 * "!". It is a GET on the same path that some tests count, so those tests do their counting before
 * they call it.
 */
async function readOrder(sandbox: Sandbox, user: SignedInUser, id: number): Promise<Order> {
  const path = `/package/mall/all/user/orders/${id}?include=group,items`
  return (await api<Order>(sandbox, path, { token: user.access_token })).data
}

/** Opens a group of the seeded group buy through checkout and the wallet, as a buyer would. */
async function openGroup(sandbox: Sandbox, user: SignedInUser): Promise<CreatedOrder> {
  // Sends as the buyer and unwraps the data field, so the steps below work on plain results.
  const post = async <T>(path: string, body: unknown) =>
    (await api<T>(sandbox, path, { method: 'POST', token: user.access_token, body })).data
  const [province] = (await api<AreaNode[]>(sandbox, '/package/areas/all')).data
  // An address takes an area of the third level, so this goes down two levels from the first
  // province.
  const county = province.children![0].children![0]
  const address = await post<{ id: number }>('/package/user/addresses', {
    name: '王秀兰',
    mobile: '13800138000',
    area_id: county.id,
    detail: '文三路 90 号',
    is_default: 1,
  })
  const id = SEEDED_PRODUCTS.groupBuy
  const product = await productDetail(sandbox, id)
  // Checkout answers with a list of orders, as one purchase may be split; a single product gives
  // one, and the first is taken. The promotion id is what ties the purchase to the group buy.
  const [order] = await post<CreatedOrder[]>('/package/mall/default/order/checkout', {
    type: 'default',
    product_id: id,
    stock_id: product.skus!.data[0].id,
    qty: 1,
    promotion_id: product.promotion!.data!.id,
    address_id: address.id,
  })
  // Works only for a user signed in with this payment password and enough balance, which is why
  // the callers pass a balance of 500 and '123456'.
  await post('/package/pay/union', {
    order_no: [order.no],
    platform: 'wallet',
    scene: 'balance',
    payment_password: '123456',
  })
  // This is the order as checkout returned it, before the payment. Use readOrder for its present
  // state or its group.
  return order
}

/**
 * Finds a card by its status text, not by its number. Two orders in the same state cannot be told
 * apart, so the first is taken. The text is the one from when the order was placed, so once an
 * action changes the status this locator no longer finds the card.
 */
const card = (page: Page, order: Order) =>
  page.locator('.order-card').filter({ hasText: order.status_msg }).first()
const sheet = (page: Page) => page.locator('.van-action-sheet')
const keypad = (page: Page) => page.locator('.password-model')

test.beforeEach(async ({ sandbox }) => {
  await sandbox.forget()
})

async function typePassword(page: Page, digits: string) {
  // The exact name keeps a digit from matching a longer button label. No confirm button follows:
  // the keypad submits by itself on the sixth digit, so a call with six digits is one payment
  // attempt.
  for (const digit of digits) await keypad(page).getByRole('button', { name: digit, exact: true }).click()
}

test.describe('paying from the wallet', () => {
  test('a wrong password shows the server message and keeps the keypad; the right one pays', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 500, pay_password: '123456' })
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto(`./#/orderDetail/${order.id}`)
    await page.locator('.order-detail__bar').getByRole('button', { name: '去付款' }).click()
    await expect(sheet(page).getByText('支付方式')).toBeVisible()
    await sheet(page).getByText('余额支付').click()
    await expect(keypad(page).getByText('请输入6位数密码')).toBeVisible()

    await typePassword(page, '000000')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    // The refusal must leave the buyer where they were, with the keypad open for another try and
    // the order still unpaid on the server.
    await expect(keypad(page)).toBeVisible()
    expect((await readOrder(sandbox, user, order.id)).status).toBe('created')

    // Typed without deleting anything, so the keypad must have emptied itself after the refusal.
    // Leftover zeros would show in the second request body below.
    await typePassword(page, '123456')
    await expect(keypad(page)).toBeHidden()
    await expect(page.locator('.order-banner')).toContainText('待发货')
    const pays = await calls(sandbox, 'POST', '/api/package/pay/union')
    // Comparing the complete list also proves the count: two entries of six digits, one request
    // each, with nothing sent twice.
    expect(pays.map((call) => call.body)).toEqual([
      { order_no: [order.no], platform: 'wallet', scene: 'balance', payment_password: '000000' },
      { order_no: [order.no], platform: 'wallet', scene: 'balance', payment_password: '123456' },
    ])
  })

  test('a short balance shows the server message and keeps the keypad', async ({ page, sandbox, signIn }) => {
    // The password is right and the balance of 1 is too small, so the refusal can come from the
    // balance alone.
    const user = await signIn(page, { balance: 1, pay_password: '123456' })
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/0')
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('余额支付').click()
    await typePassword(page, '123456')
    await expect(page.getByText('余额不足')).toBeVisible()
    await expect(keypad(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/order\/0$/)
    expect((await readOrder(sandbox, user, order.id)).status).toBe('created')
  })

  test('a user without a payment password is sent to set one', async ({ page, sandbox, signIn }) => {
    // No payment password is given at sign-in, which is the condition this test needs.
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/0')
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('余额支付').click()
    await expect(page.getByText('请先设置支付密码!')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPayPwd$/)
    // The client must notice the lack of a password itself: the keypad step is skipped and the
    // server is never asked to pay.
    expect(await calls(sandbox, 'POST', '/api/package/pay/union')).toEqual([])
  })

  test("paying from the order list ends on the result screen, paid on the wallet's word", async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 500, pay_password: '123456' })
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/all')
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('余额支付').click()
    // Drops what was recorded while the order was placed and the list was opened, so the empty
    // result below speaks for the payment and the result screen alone.
    await sandbox.forget()
    await typePassword(page, '123456')
    // The closing "$" matters: the address carries the order id and nothing after it, unlike the
    // return from the web payment page, which adds goIndex and wechat.
    await expect(page).toHaveURL(new RegExp(`#/orderStatus\\?orderId=${order.id}$`))
    await expect(page.locator('.order-status__result')).toHaveText('支付成功')
    // The wallet's answer is the result: no reading, and so no "支付结果查询" on the way.
    expect(await calls(sandbox, 'GET', `/api/package/mall/all/user/orders/${order.id}`)).toEqual([])

    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
  })
})

test.describe('paying with WeChat in a plain browser', () => {
  test('goes through the web payment page and back to the result screen, which reads the order', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/0')
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    // A double tap starts one payment.
    await sheet(page).getByText('微信支付').dblclick()
    await page.getByRole('button', { name: '确认支付' }).click()

    // This waits for the return from the payment page. The query is read once and does not wait,
    // so it has to come second.
    await expect(page).toHaveURL(/#\/orderStatus\?/)
    expect(query(page)).toEqual({ goIndex: 'true', wechat: 'true', orderId: String(order.id) })
    await expect(page.locator('.order-status__result')).toHaveText('支付成功')
    const pays = await calls(sandbox, 'POST', '/api/pay/union')
    expect(pays).toHaveLength(1)
    // The return address holds the same three parameters that were just read from the page, so the
    // query checked above is the one the client itself asked for. Note that this payment goes to
    // /api/pay/union, while the wallet uses /api/package/pay/union.
    expect(pays[0].body).toEqual({
      order_no: [order.no],
      platform: 'wechat_wap',
      redirect_url: `${sandbox.origin}/h5/#/orderStatus?goIndex=true&wechat=true&orderId=${order.id}`,
    })
    // One reading is enough because the order is already paid when the screen asks. The cancelled
    // payment in the next test needs two.
    expect(await calls(sandbox, 'GET', `/api/package/mall/all/user/orders/${order.id}`)).toHaveLength(1)
  })

  test('a payment cancelled on the web page reads as failed after asking once more', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto(`./#/orderDetail/${order.id}`)
    await page.getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('微信支付').click()
    // The detail screen has read this order already. Clearing here, after the payment page is open
    // and before the cancel, leaves just the readings made by the result screen.
    await sandbox.forget()
    await page.getByRole('button', { name: '取消支付' }).click()

    const dialog = page.getByRole('dialog').filter({ hasText: '是否支付成功?' })
    await expect(dialog.getByText('支付提示')).toBeVisible()
    // The buyer's answer does not settle the result by itself: the order is read again, which
    // makes the second of the two GETs counted below.
    await dialog.getByRole('button', { name: '支付失败' }).click()
    await expect(page.locator('.order-status__result')).toHaveText('支付失败')
    await expect(page.locator('.order-status .app-header')).toContainText('支付失败')
    expect(await calls(sandbox, 'GET', `/api/package/mall/all/user/orders/${order.id}`)).toHaveLength(2)
  })
})

test.describe('paying with WeChat inside WeChat', () => {
  // WeChat's browser is sent over to HTTPS at start.
  test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

  test('the bridge pays: the result is 支付成功 at once, and the server knows the order paid', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // Registered before the first navigation, so the simulated bridge is in place when the
    // client's code starts and looks for it.
    await page.addInitScript({ content: wechatInitScript() })
    // The time in the openid keeps users of different tests and runs apart.
    const user = await signIn(page, { openid: `wx-open-${Date.now()}` })
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto(`${sandbox.httpsOrigin}/h5/#/order/0`)
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    // Clears the record once the sheet is open, so that the checks below see the payment and what
    // follows it.
    await sandbox.forget()
    await sheet(page).getByText('微信支付').click()
    await expect(page).toHaveURL(new RegExp(`#/orderStatus\\?orderId=${order.id}$`))
    await expect(page.locator('.order-status__result')).toHaveText('支付成功')
    await expect(page.locator('.order-status .app-header')).toContainText('支付成功')
    await expect(page.getByRole('dialog').filter({ hasText: '是否支付成功?' })).toHaveCount(0)

    const pays = await calls(sandbox, 'POST', '/api/pay/union')
    // Inside WeChat the request names the platform wechat_mp and carries the buyer's openid. There
    // is no redirect_url, as the page is not left for the payment.
    expect(pays.map((call) => call.body)).toEqual([
      { order_no: [order.no], platform: 'wechat_mp', openid: user.user.data.openid },
    ])
    // The simulator keeps a list of the bridge calls on the window. One entry means the payment
    // was asked for once and no other bridge method was invoked.
    const invoked = await page.evaluate(() => window.__wechat!.invoke)
    expect(invoked.map((call) => call.name)).toEqual(['getBrandWCPayRequest'])
    // WeChat's word is enough: the screen reads nothing.
    expect(await calls(sandbox, 'GET', `/api/package/mall/all/user/orders/${order.id}`)).toEqual([])

    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
    await expect(page.getByRole('button', { name: '去付款' })).toHaveCount(0)
    // Comes after the count of GETs, because this reading uses the same path.
    expect((await readOrder(sandbox, user, order.id)).status).toBe('paid')
  })

  test('a payment the bridge does not complete says 支付失败 and keeps the sheet', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // The simulated bridge now reports a cancelled payment in place of its default answer.
    await page.addInitScript({ content: wechatInitScript({ payResult: 'get_brand_wcpay_request:cancel' }) })
    const user = await signIn(page, { openid: `wx-open-${Date.now()}` })
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto(`${sandbox.httpsOrigin}/h5/#/order/0`)
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('微信支付').click()
    await expect(page.getByText('支付失败')).toBeVisible()
    // With the sheet still open on the same list, the buyer can pick another way to pay without
    // starting over.
    await expect(sheet(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/order\/0$/)
  })

  test("a forming group sets the share card and points to WeChat's menu", async ({
    page,
    sandbox,
    signIn,
  }) => {
    await page.addInitScript({ content: wechatInitScript() })
    // Balance and payment password are for openGroup, which pays from the wallet; the openid is
    // for the WeChat browser.
    const user = await signIn(page, { balance: 500, pay_password: '123456', openid: `wx-open-${Date.now()}` })
    const order = await openGroup(sandbox, user)
    // Read after the payment, since the title and the link below need the group number, the total
    // and the item title.
    const read = await readOrder(sandbox, user, order.id)
    await page.goto(`${sandbox.httpsOrigin}/h5/#/orderDetail/${order.id}`)
    const title = `【仅剩2个名额】，我${read.pay_total}元拼了${read.items!.data[0].title}`
    // The card is set some time after the screen has loaded, so the titles are polled. More than
    // one card may have been set by then, so the wanted one is searched for by title and not by
    // position.
    await expect
      .poll(() => page.evaluate(() => window.__wechat!.friendCards.map((card) => card.title)))
      .toContain(title)
    const cards = await page.evaluate(() => window.__wechat!.friendCards)
    const shared = cards.find((card) => card.title === title)!
    // The shared link wraps the real target as an encoded value, so the part after
    // "shareRedirect=" is cut out and decoded before comparing. It is a partial match because
    // further parameters may follow the group number.
    expect(decodeURIComponent(shared.link.split('shareRedirect=')[1])).toContain(
      `/h5/#/joinPin?goIndex=true&invite_code=from_phone_${user.user.data.phone}&group_no=${read.group!.data!.group_no}`,
    )
    await page.locator('.order-group').getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('点击右上角分享')).toBeVisible()
  })
})

test.describe('paying with WeChat inside the app', () => {
  test.use(hostContext)

  test('the host module pays the server parameters', async ({ page, sandbox, signIn, asHost }) => {
    // Stored before the client's scripts run, so the flag is already there on the first start. The
    // host is set up before signing in for the same reason.
    await page.addInitScript(() => localStorage.setItem('guidePage', 'true'))
    await asHost(page, { readyAfterMs: 0 })
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/0')
    await card(page, order).getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('微信支付').click()
    await expect(page).toHaveURL(new RegExp(`#/orderStatus\\?orderId=${order.id}$`))

    const pays = await calls(sandbox, 'POST', '/api/package/pay/union')
    // The same wallet endpoint serves the app, but with platform wechat and scene app, and without
    // a password.
    expect(pays.map((call) => call.body)).toEqual([
      { order_no: [order.no], platform: 'wechat', scene: 'app' },
    ])
    // The host simulator logs calls as "module.method". A missing entry would make the next line
    // fail, so this is also the check that the module was called.
    const payOrder = (await hostCalls(page)).find((call) => call.name === 'wxPayPlus.payOrder')!
    const [params] = payOrder.args as [Record<string, string>]
    // Compares the names and not the values, because values such as the nonce and the signature
    // change with each payment. Sorting makes the order in which the server sends them irrelevant.
    expect(Object.keys(params).sort()).toEqual([
      'apiKey',
      'mchId',
      'nonceStr',
      'orderId',
      'package',
      'sign',
      'timeStamp',
    ])

    // Paid on the host's word, as WeChat then tells the server.
    await expect(page.locator('.order-status__result')).toHaveText('支付成功')
    await expect(page.getByRole('dialog').filter({ hasText: '是否支付成功?' })).toHaveCount(0)
    expect(await calls(sandbox, 'GET', `/api/package/mall/all/user/orders/${order.id}`)).toEqual([])
    expect((await readOrder(sandbox, user, order.id)).status).toBe('paid')
  })

  test('a payment cancelled in WeChat changes nothing', async ({ page, sandbox, signIn, asHost }) => {
    await page.addInitScript(() => localStorage.setItem('guidePage', 'true'))
    // The module answers the payment with status false, which plays a buyer who backs out.
    await asHost(page, {
      readyAfterMs: 0,
      moduleAnswers: { wxPayPlus: { payOrder: { status: false, code: -2 } } },
    })
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto(`./#/orderDetail/${order.id}`)
    await page.getByRole('button', { name: '去付款' }).click()
    await sheet(page).getByText('微信支付').click()
    // Without this wait the checks below would pass too early, as nothing has changed before the
    // payment is even tried.
    await expect
      .poll(async () => (await hostCalls(page)).map((call) => call.name))
      .toContain('wxPayPlus.payOrder')

    await expect(sheet(page)).toBeVisible()
    // A cancel is the buyer's own choice, so the client must not raise a host alert about it.
    expect((await hostCalls(page)).map((call) => call.name)).not.toContain('alert')
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
    expect((await readOrder(sandbox, user, order.id)).status).toBe('created')
  })
})

test.describe('order list', () => {
  test('lists by tab: /order/1 filters the orders to ship, /order/all sends no filter', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    // One order on each side of the filter: the first must appear under tab 1 and the second must
    // not.
    const paid = await placeOrder(sandbox, user, 'paid')
    const unpaid = await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/1')
    await expect(card(page, paid)).toBeVisible()
    await expect(page.locator('.order-card')).toHaveCount(1)
    await page.getByRole('tab', { name: '全部' }).click()
    await expect(page).toHaveURL(/#\/order\/all$/)
    await expect(page.locator('.order-card')).toHaveCount(2)
    await expect(card(page, unpaid)).toBeVisible()

    const lists = await calls(sandbox, 'GET', '/api/package/mall/all/user/orders')
    // The entries are in the order of the requests. The first is tab 1, which asks for two states
    // at once; the second is 全部, where the parameter is left out and so reads as undefined. Two
    // entries also mean that neither tab was loaded twice.
    expect(lists.map((call) => call.query['filter[status]'])).toEqual(['paid,group_successed', undefined])
    expect(lists[0].query.include).toBe('shop,shopUser,items.product,shipment,refundInfo')
  })

  test('an unknown state lists every order under no tab; a tap on 全部 then chooses it', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await placeOrder(sandbox, user, 'paid')
    await placeOrder(sandbox, user, 'created')
    // No tab has the state 9, so the client has to fall back to an unfiltered list.
    await page.goto('./#/order/9')
    await expect(page.locator('.order-card')).toHaveCount(2)
    const all = page.getByRole('tab', { name: '全部' })
    const unpaid = page.getByRole('tab', { name: '待付款' })
    const colour = (tab: typeof all) => tab.evaluate((element) => getComputedStyle(element).color)
    const line = page.locator('.van-tabs__line')
    // An active tab has its own colour, so equal colours on two tabs mean that neither is chosen.
    // The underline is checked too, because it is a separate element that could still mark a tab.
    expect(await colour(all)).toBe(await colour(unpaid))
    expect(await line.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    )
    await all.click()
    await expect(page).toHaveURL(/#\/order\/all$/)
    expect(await colour(all)).not.toBe(await colour(unpaid))
  })

  test('the tab row shows that it scrolls until its last tab is in view', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/order/all')
    const tabs = page.locator('.order-screen__tabs')
    // The hint is the content of a pseudo-element, which no locator can reach, so the computed
    // style is read. It comes back with its quotes, hence '"›"', and is "none" when there is no
    // hint.
    const hint = () => tabs.evaluate((element) => getComputedStyle(element, '::after').content)
    await expect.poll(hint).toBe('"›"')
    await page.getByRole('tab', { name: '待评价' }).click()
    await expect(page).toHaveURL(/#\/order\/3$/)
    // A ratio of 1 asks for the whole tab to be in view; a partly cut label would not do.
    await expect(page.getByRole('tab', { name: '待评价' })).toBeInViewport({ ratio: 1 })
    await expect.poll(hint).toBe('none')
  })

  // The third value tells whether a cancelled order still belongs in the tab: 全部 has no filter and
  // keeps it, while 待付款 lists unpaid orders and must drop it.
  for (const [tab, path, kept] of [
    ['全部', 'all', true],
    ['待付款', '0', false],
  ] as const) {
    test(`cancelling in ${tab} ${kept ? 'keeps the card as cancelled' : 'removes the card'}`, async ({
      page,
      sandbox,
      signIn,
    }) => {
      const user = await signIn(page)
      const order = await placeOrder(sandbox, user, 'created')
      await page.goto(`./#/order/${path}`)
      const row = page.locator('.order-card')
      await row.getByRole('button', { name: '取消订单' }).click()
      const dialog = page.getByRole('dialog').filter({ hasText: '您确定要取消该订单吗?' })
      // Inside the dialog 取消 is the button that backs out. Looking within the dialog keeps it
      // apart from 取消订单 on the card behind.
      await dialog.getByRole('button', { name: '取消' }).click()
      // Backing out must send nothing, so the single PUT counted at the end belongs to the second
      // round.
      expect(await calls(sandbox, 'PUT', `/api/package/mall/all/user/orders/${order.id}/cancel`)).toEqual([])

      await row.getByRole('button', { name: '取消订单' }).click()
      await dialog.getByRole('button', { name: '确认' }).click()
      await expect(page.getByText('订单已取消')).toBeVisible()
      if (kept) {
        await expect(row).toContainText('已取消')
        // A cancelled order has nothing left to do, so its card stays without buttons.
        await expect(row.getByRole('button')).toHaveCount(0)
      } else {
        await expect(row).toHaveCount(0)
      }
      expect(
        await calls(sandbox, 'PUT', `/api/package/mall/all/user/orders/${order.id}/cancel`),
      ).toHaveLength(1)
      expect((await readOrder(sandbox, user, order.id)).status).toBe('cancelled')
    })
  }

  test('cancelling in the detail and going back with the phone’s back updates the kept card', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await placeOrder(sandbox, user, 'created')
    await page.goto('./#/order/all')
    const row = page.locator('.order-card')
    await expect(row.locator('.order-card__status')).toHaveText('待付款')
    await row.locator('.order-card__link').click()
    await expect(page).toHaveURL(/#\/orderDetail\/\d+$/)
    await page.locator('.order-detail, body').getByRole('button', { name: '取消订单' }).first().click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('订单已取消')).toBeVisible()
    // Uses the browser's history, as the phone's button does, and not a button of the page. The
    // list behind still showed 待付款 when it was left, so it has to take over the change made in the
    // detail.
    await page.goBack()
    await expect(page).toHaveURL(/#\/order\/all$/)
    await expect(row.locator('.order-card__status')).toHaveText('已取消')
  })

  test('the phone’s back is a return: the list reloads and the screen slides in from the left', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const first = await placeOrder(sandbox, user, 'paid')
    await page.goto('./#/order/all')
    await expect(card(page, first)).toBeVisible()
    await page.locator('.order-card__link').click()
    await expect(page).toHaveURL(/#\/orderDetail\/\d+$/)
    // Placed behind the client's back: only the return itself can bring it in.
    const later = await placeOrder(sandbox, user, 'shipping')
    // The way in has finished sliding before the way back is watched.
    await expect(page.locator('[class*="slide-left"]')).toHaveCount(0)
    // The transition lasts a fraction of a second: its classes are collected as they come and go.
    await page.evaluate(() => {
      const seen: string[] = []
      // Kept on the window so that a later evaluate can read it. Going back changes just the hash,
      // so the document, the array and the observer survive it.
      Object.assign(window, { __transitions: seen })
      new MutationObserver((changes) => {
        for (const change of changes) seen.push((change.target as Element).className)
      }).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true })
    })
    await page.goBack()
    const transitions = () =>
      page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions.join(' '))
    // Polled, since the class appears a moment after going back. The check after it depends on the
    // wait above: a way in that was still sliding would have left its slide-left class in the
    // list.
    await expect.poll(transitions).toContain('slide-right-enter-active')
    expect(await transitions()).not.toContain('slide-left')
    await expect(card(page, later)).toBeVisible()
    await expect(page.locator('.order-card')).toHaveCount(2)
  })

  test('signing in as someone else shows their orders, not the kept list of the one before', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const first = await signIn(page)
    const firstOrder = await placeOrder(sandbox, first, 'paid')
    // Builds a phone number of eleven digits that differs per worker: worker 3 gives 137, 03 and
    // 000001, so 13703000001. Tests running side by side therefore do not claim the same user.
    const phone = `137${String(test.info().workerIndex).padStart(2, '0')}000001`
    // Created through the sandbox's control channel, so the browser stays signed in as the first
    // user.
    const second = await sandbox.control<SignedInUser>('POST', '/users', { phone, password: 'secret88' })
    const secondOrder = await placeOrder(sandbox, second, 'shipping')
    await page.goto('./#/order/all')
    await expect(card(page, firstOrder)).toBeVisible()

    // As a link to the sign-in screen would: the kept list stays in the page meanwhile.
    await page.evaluate(() => (location.hash = '#/login?redirect=%2Forder%2Fall'))
    await page.getByLabel('登录账号').fill(phone)
    await page.getByLabel('登录密码').fill('secret88')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/order\/all$/)
    await expect(card(page, secondOrder)).toBeVisible()
    // Both users have one order, so a single card together with the second user's status shows
    // that the first list is gone.
    await expect(page.locator('.order-card')).toHaveCount(1)

    const received = await sandbox.received()
    const signedIn = received.findIndex(
      (call) => call.method === 'POST' && call.path === '/api/base/authorizations',
    )
    const lists = received.filter((call) => call.path === '/api/package/mall/all/user/orders')
    // One list per user. The second has to come after the sign-in request: a list fetched before
    // it would still have been asked for with the first user's token. The filtered entries are the
    // same objects as in the full record, so indexOf finds their true place.
    expect(lists).toHaveLength(2)
    expect(received.indexOf(lists[1])).toBeGreaterThan(signedIn)
  })

  test('confirming receipt moves the card on to 待评价', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipping')
    await page.goto('./#/order/all')
    const row = page.locator('.order-card')
    // An array here checks the number of buttons, their order and their complete texts, so an
    // extra button would fail as well.
    await expect(row.getByRole('button')).toHaveText(['查看物流', '确认收货'])
    await row.getByRole('button', { name: '确认收货' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否确认收货?' })
      .getByRole('button', { name: '确认' })
      .click()
    await expect(page.getByText('已收货')).toBeVisible()
    await expect(row).toContainText('待评价')
    // The actions must follow the new state without reopening the list: tracking and receiving
    // give way to reviewing and buying again.
    await expect(row.getByRole('button')).toHaveText(['评价', '再来一单'])
    expect(await calls(sandbox, 'PUT', `/api/package/mall/all/user/orders/${order.id}/confirm`)).toHaveLength(
      1,
    )
  })

  test('buying again with mixed lines sends two cart calls and opens the cart once', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const sizes = await variants(sandbox, RICE_WITH_SIZES)
    const plain = [positionOf(PLAIN_RICE), positionOf(OTHER_PLAIN_RICE)]
    // Four lines in one order: two variants named by stock_id and two plain products named by
    // product_id.
    await placeOrder(sandbox, user, 'shipped', [
      ...sizes.map((stock_id) => ({ stock_id })),
      ...plain.map((product_id) => ({ product_id })),
    ])
    await page.goto('./#/order/3')
    await page.locator('.order-card').getByRole('button', { name: '再来一单' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    const additions = await calls(sandbox, 'POST', '/api/package/mall/default/cart')
    // The lines are gathered by kind, so four lines make two requests. Which one arrives first
    // does not matter, hence arrayContaining; since that would accept extra requests, the length
    // is checked separately.
    expect(additions.map((call) => call.body)).toEqual(
      expect.arrayContaining([{ stock_id: sizes }, { product_id: plain }]),
    )
    expect(additions).toHaveLength(2)
    // One step back must reach the list. Had the cart been opened once per request, this would
    // land on the cart again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/order\/3$/)
  })

  test('a paid order offers a refund, which opens the application with the amount', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    await page.goto('./#/order/1')
    const row = page.locator('.order-card')
    await expect(row.getByRole('button')).toHaveText(['申请退款', '提醒发货'])
    await row.getByRole('button', { name: '提醒发货' }).click()
    await expect(page.getByText('已通知发货')).toBeVisible()
    // The reminder is sent once and leaves the card as it was, so the refund button can be used
    // next.
    expect(await calls(sandbox, 'PUT', `/api/package/mall/all/user/orders/${order.id}/hurry`)).toHaveLength(1)

    await row.getByRole('button', { name: '申请退款' }).click()
    await expect(page).toHaveURL(/#\/orderAppleRefund\?/)
    // The amount passed on is the total the server gave for the order, turned into text as a query
    // value must be.
    expect(query(page)).toEqual({ id: String(order.id), money: String(order.pay_total) })
  })

  test('a received order of one line opens the review form; of two lines the review list', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    // Without explicit lines placeOrder makes an order of one line, the plain rice that the first
    // filter looks for.
    const single = await placeOrder(sandbox, user, 'shipped')
    const [sizeId] = await variants(sandbox, RICE_WITH_SIZES)
    const double = await placeOrder(sandbox, user, 'shipped', [
      { stock_id: sizeId },
      { product_id: positionOf(PLAIN_RICE) },
    ])
    const [line] = single.items!.data
    await page.goto('./#/order/3')
    // The plain rice is in both orders, so its name alone would match two cards. Excluding the
    // rice with sizes leaves the order of one line.
    await page
      .locator('.order-card')
      .filter({ hasText: PLAIN_RICE })
      .filter({ hasNotText: RICE_WITH_SIZES })
      .getByRole('button', { name: '评价' })
      .click()
    await expect(page).toHaveURL(/#\/evaluateForm\?/)
    // The form is told the product by id and the order line by flag, so the two must not be
    // swapped.
    expect(query(page)).toEqual({
      id: String(line.product_id),
      flag: String(line.id),
      cover: line.product!.data!.cover,
      title: line.title,
    })
    await page.goBack()
    await page
      .locator('.order-card')
      .filter({ hasText: RICE_WITH_SIZES })
      .getByRole('button', { name: '评价' })
      .click()
    // With two lines the client cannot know which one is meant, so it passes the order's id and
    // lets the buyer choose.
    await expect(page).toHaveURL(new RegExp(`#/evaluateList/${double.id}$`))
  })
})

test.describe('order detail and logistics', () => {
  test('a closed order shows its banner, the summary and no bar', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'closed')
    await page.goto(`./#/orderDetail/${order.id}`)
    await expect(page.locator('.order-banner')).toContainText('已关闭')
    await expect(page.getByText('订单已关闭')).toBeVisible()
    await expect(page.getByText(`订单编号：${order.no}`)).toBeVisible()
    await expect(page.locator('.order-detail__bar')).toHaveCount(0)
    // The delivery address shows the whole mobile number.
    await expect(page.getByText(`收货人：${order.address!.data!.name}`)).toContainText(
      order.address!.data!.mobile,
    )
  })

  test('a forming group shows its free places and shares its invitation', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // The page writes to the clipboard and the test reads it back, so both permissions are needed
    // before the page opens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const user = await signIn(page, { balance: 500, pay_password: '123456', name: '王秀兰' })
    const order = await openGroup(sandbox, user)
    await page.goto(`./#/orderDetail/${order.id}`)
    await expect(page.locator('.order-banner')).toContainText('拼团中')
    const group = page.locator('.order-group')
    await expect(group).toContainText('仅剩2个名额')
    // One member has joined and two places are free, so this is a group of three: one picture and
    // two empty spots.
    await expect(group.locator('img.order-group__avatar')).toHaveCount(1)
    await expect(group.locator('.order-group__avatar--free')).toHaveCount(2)
    // Hours take two digits or more, so a long countdown such as 100:05:09 still fits.
    await expect(group.locator('.van-count-down')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)

    await group.getByRole('button', { name: '分享' }).click()
    // The message shows that the copy has finished; reading the clipboard earlier could return old
    // content.
    await expect(page.getByText('复制成功')).toBeVisible()
    const read = await readOrder(sandbox, user, order.id)
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The invitation is compared whole: it carries the inviter's code, the group and the product,
    // and the name in encoded form because it is not plain ASCII.
    expect(link).toBe(
      `${sandbox.origin}/h5/#/joinPin?goIndex=true&invite_code=from_phone_${user.user.data.phone}` +
        `&group_no=${read.group!.data!.group_no}&product_id=${SEEDED_PRODUCTS.groupBuy}` +
        `&share_name=${encodeURIComponent('王秀兰')}`,
    )
  })

  test('a shipped order leads to its tracking, and confirming receipt reads the order again', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipping')
    const [shipment] = order.shipments!.data
    await page.goto(`./#/orderDetail/${order.id}`)
    await expect(page.locator('.order-banner')).toContainText('订单已发货，物流派送中')
    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(page).toHaveURL(new RegExp(`#/Logistics/${order.id}$`))
    await expect(page.getByText(`订单运号：${shipment.express_no}`)).toBeVisible()
    await expect(page.getByText(`承运来源：${shipment.info!.name}`)).toBeVisible()
    // One step is drawn per tracking entry, and the first step shows the first entry, so the
    // screen keeps the order the server sent.
    await expect(page.locator('.van-step')).toHaveCount(shipment.track!.data.length)
    await expect(page.locator('.van-step').first()).toContainText(shipment.track!.data[0].context)

    await page.goBack()
    await page.getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // The new banner comes from the order as it stands after the confirmation, and the bar moves
    // on with it to 评价.
    await expect(page.locator('.order-banner')).toContainText('待评价')
    await expect(page.locator('.order-detail__bar').getByRole('button')).toHaveText(['评价'])
  })

  test('an order without a shipment shows 暂无物流信息', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    await page.goto(`./#/Logistics/${order.id}`)
    await expect(page.getByText('暂无物流信息')).toBeVisible()
  })
})

test('the result screen after a recharge leads to the wallet', async ({ page, sandbox, signIn }) => {
  await signIn(page)
  // Opened without an order id, which is how this screen tells a recharge from an order. With
  // nothing to look up it reports success at once, and the last check proves that no order was
  // requested.
  await page.goto('./#/orderStatus')
  await expect(page.locator('.order-status__result')).toHaveText('支付成功')
  await page.getByRole('button', { name: '我的钱包' }).click()
  await expect(page).toHaveURL(/#\/wallet$/)
  expect(await sandbox.received('/api/package/mall/all/user/orders')).toEqual([])
})

test.describe('shop logos', () => {
  test('an order card shows its shop logo from the sandbox', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'created')
    await page.goto(`${sandbox.origin}/h5/#/order/all`)
    const logo = page.locator('.order-card__logo').first()
    await expect(logo).toHaveAttribute('src', new RegExp(`/seller/${order.shop_id}/logo$`))
    // A broken image keeps a natural width of 0, so this tells a picture that was really loaded
    // from an address that was merely set.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })
})
