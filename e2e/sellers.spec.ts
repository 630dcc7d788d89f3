/*
 * Takes the seller screens from application through shipping to renaming the shop, and checks the
 * screens against the requests the sandbox recorded. The two application forms are described as
 * data, a list of steps that pair a refusal message with the action that resolves it, and one test
 * body runs both. Order tests first create a new buyer and a grocer's order through the sandbox,
 * then sign the page in as the seeded seller. Buyer and seller are kept apart by separate pages or
 * by calls with the buyer's own token.
 */
import type { Browser, Page } from '@playwright/test'
import { api, calls, expect, test, type Sandbox, type SignedInUser } from './fixtures'
import { positionOf } from '../server/seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../server/seeds/users.ts'
import type { Order, UserRecord } from '../src/http/types.ts'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

// The opening bytes of a PNG: all the sandbox looks at to take a picture.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
/**
 * Leaves out toasts that are still in the page but hidden, so a text assertion meets the one on
 * show.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/**
 * Waiting for the message also keeps the steps apart: the next entry is not filled until the form
 * has answered this submit.
 */
async function submitExpecting(page: Page, message: string): Promise<void> {
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toHaveText(message)
}

/** Picks a picture for the picker whose empty frame reads `label`, and waits until the sandbox has it. */
async function upload(page: Page, sandbox: Sandbox, label: string): Promise<void> {
  // One form sends several pictures to the same address, so arrival is measured against the count
  // beforehand: for the third picture it goes from 2 to 3.
  const before = (await calls(sandbox, 'POST', '/api/base/files')).length
  await page
    .locator('.van-uploader')
    .filter({ hasText: label })
    .locator('input[type=file]')
    .setInputFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(async () => (await calls(sandbox, 'POST', '/api/base/files')).length).toBe(before + 1)
  // The sandbox having the file does not mean that the page has handled the answer. The label
  // leaves the frame once the picture is shown, and without this wait a submit could come too
  // early. It also means the helper can find a picker only while its frame is empty.
  await expect(page.locator('.van-uploader').filter({ hasText: label })).toHaveCount(0)
}

/**
 * The message is what the form answers while this entry is missing and those before it are filled,
 * so the order of steps in a list is the order in which the form checks them.
 */
type Step = [message: string, fill: (page: Page, sandbox: Sandbox) => Promise<void>]

/**
 * Returns a function instead of filling at once, because the lists are built when the module
 * loads, before there is a page. The exact label matters: 联系人 would otherwise also match 联系人电话.
 */
const typed =
  (label: string, value: string): Step[1] =>
  (page) =>
    page.getByLabel(label, { exact: true }).fill(value)
const picked =
  (label: string): Step[1] =>
  (page, sandbox) =>
    upload(page, sandbox, label)
async function chooseCategory(page: Page): Promise<void> {
  await page.getByText('选择行业分类').click()
  // Takes whichever category comes first, so the test does not depend on a category's name.
  await page.locator('.van-action-sheet__item').first().click()
  await expect(page.getByText('选择行业分类')).toHaveCount(0)
}

/**
 * Both forms ask for these five entries first and in this order. Moving one here changes the
 * expected order for both.
 */
const COMMON: Step[] = [
  ['请输入店铺名称', typed('店铺名称', '海燕手工面点坊')],
  ['请上传LOGO', picked('上传LOGO')],
  ['请输入联系人', typed('联系人', '吴海燕')],
  ['请输入联系人电话', typed('联系人电话', '13912345678')],
  ['请选择经营类目', chooseCategory],
]

/**
 * The type ends up in the request body, while the title finds the button and the form's header.
 * With the five common steps, the personal form has eight and the enterprise form eleven.
 */
const FORMS: Array<[type: 'personal' | 'enterprise', title: string, steps: Step[]]> = [
  [
    'personal',
    '个人申请',
    [
      ...COMMON,
      ['请上传身份证正面', picked('上传身份证正面')],
      ['请上传身份证反面', picked('上传身份证反面')],
      ['请上传品牌授权资质', picked('点击上传品牌授权资质')],
    ],
  ],
  [
    'enterprise',
    '企业申请',
    [
      ...COMMON,
      ['请上传法人身份证正面', picked('上传法人身份证正面')],
      ['请上传法人身份证反面', picked('上传法人身份证反面')],
      ['请上传品牌授权资质', picked('点击上传品牌授权资质')],
      ['请输入公司名称', typed('公司名称', '成都海燕食品有限公司')],
      ['请上传企业营业执照', picked('上传企业营业执照')],
      ['请上传行业经营许可证', picked('上传行业经营许可证')],
    ],
  ],
]

/** Opens the application from the user center, as a person would: 我的店铺, then the kind of shop. */
async function openForm(page: Page, title: string): Promise<void> {
  // Starting here, rather than at the form's address, gives the browser history the entries that
  // the form steps back over after a first application.
  await page.goto('./#/user')
  await page.getByText('我的店铺').click()
  await expect(page).toHaveURL(/#\/shopApply$/)
  await page.getByRole('button', { name: new RegExp(title) }).click()
  await expect(page.locator('.shop-apply-form .van-nav-bar__title')).toHaveText(title)
}

async function fillEverything(page: Page, sandbox: Sandbox, steps: Step[]): Promise<void> {
  // Steps run one after another because upload compares request counts; pictures sent at the same
  // time would disturb each other's count.
  for (const [, fill] of steps) await fill(page, sandbox)
  await page.getByRole('checkbox', { name: '同意' }).click()
}

test.describe('shop application', () => {
  test('a picture picked over the logo empties its frame until the new one is uploaded', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await openForm(page, '个人申请')
    // Starts as an empty function so that it can be called before a request is held; each held
    // upload then replaces it with its own resolve.
    let release = () => {}
    await page.route('**/api/base/files', async (route) => {
      // Parks the upload until the test calls release, which keeps the busy state on screen long
      // enough to examine.
      await new Promise<void>((resolve) => (release = resolve))
      await route.continue()
    })
    const logo = page.locator('.picture-picker').first()
    const frame = logo.locator('.picture-picker__frame')
    const picture = logo.locator('img')

    // Remembers the placeholder image, so that the test can later tell an empty frame from one
    // showing a picture.
    const emptyFrame = (await picture.getAttribute('src'))!
    const shownPaths: string[] = []
    // The first round starts from an empty frame, the second from one that already shows a
    // picture; the same expectations must hold in both.
    for (const name of ['first.png', 'second.png']) {
      // Begins listening before the file is chosen and is awaited afterwards, since a request sent
      // in between would be missed.
      const held = page.waitForRequest('**/api/base/files')
      await logo.locator('input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
      await held
      await expect(frame).toHaveAttribute('aria-busy', 'true')
      // In the second round this proves that the earlier picture is gone while its replacement is
      // under way.
      await expect(picture, 'the empty frame while it is on its way').toHaveAttribute('src', emptyFrame)
      await expect(logo).toContainText('上传LOGO')
      // Listens before release for the same reason: the answer may come at once.
      const answered = page.waitForResponse('**/api/base/files')
      release()
      await answered
      await expect(frame).toHaveAttribute('aria-busy', 'false')
      await expect(picture).toHaveAttribute('src', /\/uploads\//)
      await expect(logo).not.toContainText('上传LOGO')
      shownPaths.push((await picture.getAttribute('src'))!)
    }
    // Both rounds end with some uploaded picture in the frame, so only differing addresses show
    // that the second replaced the first.
    expect(shownPaths[1], 'the new picture, not the old one').not.toBe(shownPaths[0])
  })

  for (const [type, title, steps] of FORMS) {
    test(`the ${type} form stops at each empty entry in order, then sends only its own entries`, async ({
      page,
      sandbox,
      signIn,
    }) => {
      await signIn(page)
      await openForm(page, title)
      // Submits with the entries filled so far, expects the complaint about the next one, then
      // fills it. With just the shop name given, for example, the form asks for the logo. After
      // the last step only the agreement is left to complain about.
      for (const [message, fill] of steps) {
        await submitExpecting(page, message)
        await fill(page, sandbox)
      }
      await submitExpecting(page, '请同意商户入驻协议')
      // The agreement opens from its link without ticking the box.
      await page.getByRole('button', { name: '《商户入驻协议》' }).click()
      const agreement = page.getByRole('dialog', { name: '商户入驻协议' })
      await expect(agreement).toBeVisible()
      // More than one control in the dialog may answer to 关闭, so the first is taken.
      await agreement.getByRole('button', { name: '关闭' }).first().click()
      await expect(agreement).toBeHidden()
      // Reading the agreement must not count as accepting it; the box is ticked separately on the
      // next line.
      await expect(page.getByRole('checkbox', { name: '同意' })).toHaveAttribute('aria-checked', 'false')
      await page.getByRole('checkbox', { name: '同意' }).click()
      await page.getByRole('button', { name: '提交', exact: true }).click()

      // A first application goes back past the form and the choice.
      await expect(page).toHaveURL(/#\/user$/)
      // The refused submits above must not have sent anything: the first recorded call is read
      // here, and it has to carry the completed form.
      const [sent] = await calls(sandbox, 'POST', '/api/sellers')
      const body = sent!.body as Record<string, unknown>
      // toMatchObject lets additional keys pass, which is why the entries that must be absent are
      // checked one by one below.
      expect(body).toMatchObject({ type, shop_name: '海燕手工面点坊', name: '吴海燕', phone: '13912345678' })
      // Both sides of the identity card travel in one array, whichever form they come from.
      expect(body.id_cards).toHaveLength(2)
      expect(body.credentials).toHaveLength(1)
      expect(body).not.toHaveProperty('id_cards2')
      // The company's entries travel inside ext, and the personal form leaves ext out altogether.
      // The keys are sorted so that their order in the body does not matter.
      if (type === 'personal') expect(body).not.toHaveProperty('ext')
      else expect(Object.keys(body.ext as object).sort()).toEqual(['business_license', 'company', 'license'])
      expect(Object.keys(body)).not.toContain('company')
    })
  }

  test('a refused applicant applies again and follows the review on the status screen', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // With status 3 the user center leads to the refused screen rather than straight to the choice
    // of form.
    await signIn(page, { seller_status: 3 })
    await page.goto('./#/user')
    await page.getByText('我的店铺').click()
    await expect(page.getByRole('heading', { name: '审核失败' })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/shopApply$/)
    await page.getByRole('button', { name: /个人申请/ }).click()
    // Entry 0 of FORMS is the personal form and element 2 of its tuple the steps, so reordering
    // FORMS would change what is filled here.
    await fillEverything(page, sandbox, FORMS[0]![2])
    await page.getByRole('button', { name: '提交', exact: true }).click()

    await expect(page).toHaveURL(/#\/shopApplyStatus\?back=-3$/)
    await expect(page.getByRole('heading', { name: '开店等待审核中' })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // Three screens back: past the status, the form and the choice, to the status opened from the user center.
    await expect(page).toHaveURL(/#\/shopApplyStatus$/)
    // This status screen said 审核失败 when it was first opened, so the new heading shows that it does
    // not keep its old state.
    await expect(page.getByRole('heading', { name: '开店等待审核中' })).toBeVisible()
  })

  test('a user who never applied sees 尚未申请 and a way to apply', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/shopApplyStatus')
    await expect(page.getByRole('heading', { name: '尚未申请' })).toBeVisible()
    await page.getByRole('button', { name: '去申请' }).click()
    await expect(page).toHaveURL(/#\/shopApply$/)
  })
})

/** Signs the page in as a seeded account, with the user record the app keeps. */
async function signInAs(page: Page, sandbox: Sandbox, phone: string): Promise<string> {
  // Runs outside the page. The token it yields is needed for the second call, which fetches the
  // user together with the seller relation.
  const { data } = await api<{ access_token: string }>(sandbox, '/base/authorizations', {
    method: 'POST',
    body: { phone, password: '123456' },
  })
  const user = await api<UserRecord>(sandbox, '/base/user?include=seller', { token: data.access_token })
  // The function is serialised and run in the browser, where it cannot see the test's variables,
  // so the token and the record are handed over as an argument.
  await page.addInitScript(
    ({ token, record }) => {
      // Init scripts run again on every load. The mark in sessionStorage lets the sign-in happen
      // once per tab, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('__signedIn')) return
      sessionStorage.setItem('__signedIn', '1')
      localStorage.setItem('token', token)
      localStorage.setItem('userInfo', JSON.stringify(record))
    },
    { token: data.access_token, record: user.data },
  )
  return data.access_token
}

/** A new buyer's order of the grocer's oranges in a state. */
async function grocerOrder(
  sandbox: Sandbox,
  status: 'paid' | 'created',
): Promise<{ order: Order; buyer: SignedInUser }> {
  // Three fixed digits and the last eight of the clock make an eleven-digit number that changes
  // from call to call, so each order gets a buyer without earlier orders.
  const phone = `137${String(Date.now()).slice(-8)}`
  const buyer = await sandbox.control<SignedInUser>('POST', '/users', { phone, name: '李阿姨' })
  // The buyer must exist first, as the order refers to their id. The product is found by its
  // seeded name, so no product id is fixed here.
  const order = await sandbox.control<Order>('POST', '/orders', {
    user_id: buyer.user.data.id,
    status,
    items: [{ product_id: positionOf('赣南脐橙 5kg') }],
  })
  return { order, buyer }
}

/**
 * Finds the card by the order number printed on it, which stays the same whatever tab or state the
 * order is in.
 */
const card = (page: Page, no: string) => page.locator('.shop-order-card').filter({ hasText: no })

async function buyerPage(browser: Browser, sandbox: Sandbox, buyer: SignedInUser): Promise<Page> {
  // browser.newPage opens a context of its own, so the buyer's token does not replace the seller's
  // in localStorage. The base address lets the buyer's page use the same ./#/ paths; the caller
  // closes the page.
  const page = await browser.newPage({ baseURL: `${sandbox.origin}/h5/` })
  await page.addInitScript(
    ({ token, record }) => {
      localStorage.setItem('token', token)
      localStorage.setItem('userInfo', JSON.stringify(record))
    },
    { token: buyer.access_token, record: buyer.user.data },
  )
  return page
}

test.describe('shop orders and shipping', () => {
  test('the tabs send their filters, 待退款 with is_refund 1; a waiting refund has no 确认发货', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, sandbox, SEEDED_PHONES.seller)
    await page.goto('./#/shopOrder/all')
    await expect(card(page, 'HX20241123083012200001')).toContainText('共1件商品，待支付：￥')
    await expect(card(page, 'HX20241112091130200006')).toContainText('订单已关闭')
    await page.getByRole('tab', { name: '待退款' }).click()
    await expect(page).toHaveURL(/#\/shopOrder\/3$/)
    await expect(card(page, 'HX20241122071520200003')).toBeVisible()
    const sent = await calls(sandbox, 'GET', '/api/shop/order')
    // Each call is reduced to its refund flag and status filter, with the flag turned into text so
    // that 0 and '0' compare alike. Undefined means that the tab sent no status filter.
    expect(sent.map((call) => [String(call.query.is_refund), call.query['filter[status]']])).toEqual([
      ['0', undefined],
      ['1', undefined],
    ])
    // The card was seen just before, so a count of zero means a card without the button, not a
    // list still loading.
    await expect(card(page, 'HX20241122071520200003').getByRole('button', { name: '确认发货' })).toHaveCount(
      0,
    )

    await page.getByRole('tab', { name: '待发货' }).click()
    await expect(card(page, 'HX20241122190544200002').getByRole('button', { name: '确认发货' })).toBeVisible()
    // An order waiting for its refund still belongs to the paid ones and is listed here, but it
    // may not be shipped.
    await expect(card(page, 'HX20241122071520200003')).toBeVisible()
    await expect(card(page, 'HX20241122071520200003').getByRole('button', { name: '确认发货' })).toHaveCount(
      0,
    )
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/shop/order')).at(-1)?.query)
      .toMatchObject({
        is_refund: 0,
        'filter[status]': 'paid',
      })
  })

  test('the shipment screen shows both method rows and the tracking field its QR icon', async ({
    page,
    sandbox,
  }) => {
    const { order } = await grocerOrder(sandbox, 'paid')
    await signInAs(page, sandbox, SEEDED_PHONES.seller)
    await page.goto(`./#/shipment/${order.id}`)
    // The same words stand in two cells of the screen, so they are counted rather than looked up
    // as one.
    await expect(page.locator('.shipment .van-cell__title').filter({ hasText: '快递发货' })).toHaveCount(2)
    await expect(page.locator('.shipment .van-field .van-icon-scan')).toBeVisible()
    // Outside WeChat the icon is only a picture.
    await expect(page.getByRole('button', { name: '扫码填入快递单号' })).toHaveCount(0)
  })

  test.describe('inside WeChat', () => {
    // The page is opened over the sandbox's https origin, and certificate errors are ignored so
    // that the browser does not refuse it.
    test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

    test('the QR icon scans the tracking number into its field', async ({ page, sandbox }) => {
      // Has to be in place before the app's scripts run. The scan result has two parts, the code
      // type and the number, and the field is expected to receive only what follows the comma.
      await page.addInitScript({ content: wechatInitScript({ scanResult: 'CODE_128,SF1400123456789' }) })
      const { order } = await grocerOrder(sandbox, 'paid')
      await signInAs(page, sandbox, SEEDED_PHONES.seller)
      // The full address is needed because the base address belongs to a different origin.
      await page.goto(`${sandbox.httpsOrigin}/h5/#/shipment/${order.id}`)
      await page.getByRole('button', { name: '扫码填入快递单号' }).click()
      await expect(page.getByRole('textbox', { name: '快递单号' })).toHaveValue('SF1400123456789')
      expect(await page.evaluate(() => window.__wechat!.scans)).toBe(1)
      const configs = await page.evaluate(() => window.__wechat!.config)
      // The app may configure the bridge more than once, so the latest configuration is the one
      // that has to list the scan function.
      expect(configs.at(-1)!.jsApiList).toContain('scanQRCode')
    })
  })

  test('shipping needs company and number, asks first, and the buyer’s logistics then show them', async ({
    page,
    sandbox,
    browser,
  }) => {
    const { order, buyer } = await grocerOrder(sandbox, 'paid')
    await signInAs(page, sandbox, SEEDED_PHONES.seller)
    await page.goto('./#/shopOrder/1')
    await card(page, order.no).getByRole('button', { name: '确认发货' }).click()
    await expect(page).toHaveURL(new RegExp(`#/shipment/${order.id}$`))
    // Confined to the shipment screen, because the list's cards have a button with the same name.
    const confirm = page.locator('.shipment').getByRole('button', { name: '确认发货' })
    await confirm.click()
    await expect(toast(page)).toHaveText('请选择快递公司')
    // The toast just shown uses the same words as the field, so the text can match twice; first()
    // takes the earlier one in the page.
    await page.getByText('请选择快递公司').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '顺丰速运' }).click()
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入快递单号')
    await page.getByLabel('快递单号').fill('SF1400123456789')
    await confirm.click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认发货?' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must send nothing. The dialog is already hidden at this point, so the tap has
    // been handled.
    expect(await calls(sandbox, 'PUT', '/api/shop/update_shipment')).toEqual([])
    await confirm.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/shopOrder\/1$/)
    const [shipped] = await calls(sandbox, 'PUT', '/api/shop/update_shipment')
    // toEqual compares the whole body. The one choice in the sheet has to supply both the code and
    // the name of the carrier.
    expect(shipped!.body).toEqual({
      order_id: order.id,
      shop_remark: '手机移动端发货',
      express_code: 'SF',
      express_name: '顺丰速运',
      express_no: 'SF1400123456789',
    })
    // The kept list reads again: the order is no longer waiting for shipment.
    await expect(card(page, order.no)).toHaveCount(0)

    // The buyer looks at the order in a separate page while the seller stays signed in on the
    // first one, which is used again below.
    const buyerView = await buyerPage(browser, sandbox, buyer)
    await buyerView.goto(`./#/Logistics/${order.id}`)
    await expect(buyerView.getByText('顺丰速运', { exact: true })).toBeVisible()
    await expect(buyerView.getByText('SF1400123456789')).toBeVisible()
    await buyerView.close()

    // The shop reads the logistics too.
    await page.getByRole('tab', { name: '全部' }).click()
    await card(page, order.no).getByRole('button', { name: '查看物流' }).click()
    await expect(page.getByText('SF1400123456789')).toBeVisible()
  })

  test('another seller cannot ship the grocer’s order', async ({ page, sandbox, signIn }) => {
    const { order, buyer } = await grocerOrder(sandbox, 'paid')
    // Status 2 makes this user a seller with a shop of their own, but not the one that sold the
    // order.
    await signIn(page, { seller_status: 2 })
    // Opened by its address, as the order belongs to another shop. The form itself can be filled
    // in; the refusal comes with the answer to the confirmed shipment.
    await page.goto(`./#/shipment/${order.id}`)
    await page.getByText('请选择快递公司').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '中通快递' }).click()
    await page.getByLabel('快递单号').fill('ZT7300000000001')
    await page.getByRole('button', { name: '确认发货' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(page).toHaveURL(new RegExp(`#/shipment/${order.id}$`))
    // Asks with the buyer's token, because the question is what the buyer's order looks like now:
    // still paid, so the refused attempt left its status as it was.
    const seen = await api<Order>(sandbox, `/package/mall/all/user/orders/${order.id}`, {
      token: buyer.access_token,
    })
    expect(seen.data.status).toBe('paid')
  })

  test('the shop owner opens an order’s detail without the buyer’s buttons', async ({ page, sandbox }) => {
    const { order } = await grocerOrder(sandbox, 'created')
    await signInAs(page, sandbox, SEEDED_PHONES.seller)
    await page.goto('./#/shopOrder/0')
    await card(page, order.no).getByText('订单号').click()
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}\\?view=shop$`))
    const detail = page.locator('.order-detail')
    await expect(detail.getByText('赣南脐橙 5kg')).toBeVisible()
    // Waiting for the product name first ensures that the order has loaded. One button in all,
    // identified next as 返回, leaves no room for any of the buyer's actions.
    await expect(detail.getByRole('button')).toHaveCount(1)
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
  })
})

test.describe('the own shop', () => {
  const nameField = (page: Page) => page.getByRole('textbox', { name: '店铺名称' })
  // Hands back the recorded calls themselves, so the tests can look at both their number and their
  // bodies.
  const renames = (sandbox: Sandbox) => calls(sandbox, 'PUT', '/api/sellers')

  test('shows the signed-in seller’s own shop and its figures, whatever id the address names', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, sandbox, SEEDED_PHONES.seller)
    // No shop is meant by 999: the signed-in account decides which one appears, and the requested
    // paths are checked for that id as well.
    await page.goto('./#/myShop/999')
    await expect(page.getByRole('heading', { name: '志强生鲜便利店' })).toBeVisible()
    await expect(page).toHaveTitle('志强生鲜便利店')
    await expect(page.locator('.my-shop__figure').filter({ hasText: '已上架' })).toContainText('4')
    await expect
      .poll(async () => (await sandbox.received('/api/sellers/')).map((call) => call.path))
      .not.toContain('/api/sellers/999')
  })

  test('a 15-letter Latin name stays clear of 编辑', async ({ page, signIn }) => {
    const user = await signIn(page, { seller_status: 2, name: '钱多多' })
    await page.goto(`./#/myShop/${user.user.data.seller!.data!.id}`)
    await page.getByRole('button', { name: '编辑' }).click()
    // W is among the widest Latin letters, and fifteen characters is the most the field takes, so
    // this is close to the longest name on screen.
    await nameField(page).fill('WWWWWWWWWWWWWWW')
    await page.getByRole('button', { name: '完成' }).click()
    const name = page.getByRole('heading', { name: 'WWWWWWWWWWWWWWW' })
    await expect(name).toBeVisible()
    const edit = (await page.getByRole('button', { name: '编辑' }).boundingBox())!
    // Where the letters end on screen: at the heading's edge when it clips them, else where they run to.
    const visibleEnd = await name.evaluate((element) => {
      // A range measures the letters themselves, which may run past their element's box. When the
      // heading clips them, the range still reports the full length, so the element's own right
      // edge is used instead.
      const range = document.createRange()
      range.selectNodeContents(element)
      const clips = getComputedStyle(element).overflowX !== 'visible'
      return clips ? element.getBoundingClientRect().right : range.getBoundingClientRect().right
    })
    // The visible end may touch the left edge of the button but not pass it.
    expect(visibleEnd).toBeLessThanOrEqual(edit.x)
  })

  test('renames: blank refused, at most 15 characters, once when leaving and 完成 come together', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { seller_status: 2, name: '钱多多' })
    await page.goto(`./#/myShop/${user.user.data.seller!.data!.id}`)
    await expect(page.getByRole('heading', { name: '钱多多的小店' })).toBeVisible()

    await page.getByRole('button', { name: '编辑' }).click()
    await expect(nameField(page)).toBeFocused()
    // Spaces alone count as blank: the old heading stays and no request is sent.
    await nameField(page).fill('   ')
    await page.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('名称不能为空')
    await expect(page.getByRole('heading', { name: '钱多多的小店' })).toBeVisible()
    expect(await renames(sandbox)).toEqual([])

    await page.getByRole('button', { name: '编辑' }).click()
    await nameField(page).fill('')
    // Types key by key after clearing the field, as a user would, to meet the length limit.
    // Sixteen characters go in and fifteen remain; the closing 六 is dropped.
    await nameField(page).pressSequentially('一二三四五六七八九十一二三四五六')
    await expect(nameField(page)).toHaveValue('一二三四五六七八九十一二三四五')
    await nameField(page).fill('多多鲜果铺')
    // Clicking 完成 also takes the focus from the field, so two triggers for saving coincide; the
    // single body expected below shows that one request results.
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByRole('heading', { name: '多多鲜果铺' })).toBeVisible()
    await expect
      .poll(async () => (await renames(sandbox)).map((call) => call.body))
      .toEqual([{ shop_name: '多多鲜果铺' }])

    // Leaving the field sends the name even unchanged.
    await page.getByRole('button', { name: '编辑' }).click()
    // Clicking elsewhere counts as leaving the field only once it has the focus, so that is
    // awaited first.
    await expect(nameField(page)).toBeFocused()
    await page.locator('.my-shop__section').first().click()
    // Two in total: the rename above and this unchanged one.
    await expect.poll(async () => (await renames(sandbox)).length).toBe(2)
    await expect(page.getByRole('heading', { name: '多多鲜果铺' })).toBeVisible()
  })
})
