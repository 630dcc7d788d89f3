/*
 * These browser tests follow a purchase from the address book through the cart to checkout and
 * payment, comparing the screens with what the sandbox server received and now holds. The helpers
 * prepare state through the API, which keeps each test's taps for the behaviour it is about: a
 * product is looked up, put in the cart, and the returned cart supplies the expected prices and
 * row ids. Requests are read from the sandbox's record, which a test empties with forget once the
 * preparation is over, so later counts cover just the step under test. Prices and totals are
 * computed from server answers rather than written down, so a changed seed price need not break
 * them.
 */
import type { Page } from '@playwright/test'
import { positionOf } from '../server/seeds/catalogueProducts.ts'
import type {
  Address,
  Cart,
  CartRow,
  Order,
  OrderPreview,
  OrderPreviewAnswer,
  UserCoupon,
} from '../src/http/types.ts'
import { money } from '../src/shell/money.ts'
import { api, county, expect, productDetail, query, signInAsSeeded, test, type Sandbox } from './fixtures'

/** Calls the API as the signed-in user and answers the record. */
async function asUser<T>(sandbox: Sandbox, token: string, method: string, path: string, body?: unknown) {
  // The answer's data member is unwrapped here, and T is the caller's claim, not checked at run
  // time. Paths given to this helper have no /api prefix, whereas recorded requests are looked up
  // with it: /package/user/addresses here is /api/package/user/addresses there.
  return (await api<T>(sandbox, path, { method, token, body })).data
}

/**
 * The caller's fields are spread last, so they win over the defaults; passing is_default 1
 * replaces the 0. The area id is required by the type because there is no default for it, and it
 * must be the server's own id of the county.
 */
function addAddress(sandbox: Sandbox, token: string, fields: Partial<Address> & { area_id: number }) {
  return asUser<Address>(sandbox, token, 'POST', '/package/user/addresses', {
    name: '王秀兰',
    mobile: '13800138000',
    detail: '文三路 90 号 2 幢 301 室',
    is_default: 0,
    ...fields,
  })
}

/** A seeded product by title, with the variant of these options (its first one when none are given). */
async function variant(sandbox: Sandbox, title: string, options?: Record<string, string>) {
  // The title is resolved to a position through the seed data, so it has to match a seeded title.
  // The skus are requested along with the product, since the lookup below needs them.
  const product = await productDetail(sandbox, positionOf(title), 'skus')
  const skus = product.skus?.data ?? []
  // Options are compared as JSON text, so names, values and their order must all agree. { 规格:
  // '5kg' } matches a variant with exactly that one option and not one that has a second option as
  // well.
  const sku = options
    ? skus.find((item) => JSON.stringify(item.options) === JSON.stringify(options))
    : skus[0]
  // Stopping here names the product and the options asked for, instead of failing later on an
  // undefined stock id.
  if (!sku) throw new Error(`${title} has no variant ${JSON.stringify(options)}`)
  return { product, sku }
}

/** Puts lines into the user's cart through the API and answers the cart as the screen will show it. */
async function fillCart(
  sandbox: Sandbox,
  token: string,
  ...lines: Array<[title: string, qty: number, options?: Record<string, string>]>
): Promise<Cart> {
  // Lines are added one after another, each awaited, so they reach the server in the order the
  // caller gave them.
  for (const [title, qty, options] of lines) {
    const { product, sku } = await variant(sandbox, title, options)
    await asUser(sandbox, token, 'POST', '/package/mall/default/cart', {
      product_id: product.id,
      stock_id: sku.id,
      qty,
    })
  }
  // The cart is read once after the last line is in, so it also contains rows from earlier calls.
  // The row ids and prices in it are what tests compare the screen and the requests with.
  return asUser<Cart>(sandbox, token, 'GET', '/package/mall/default/cart?include=shop_name')
}

/**
 * Rows are searched across the shops by exact name and the first match is returned. A missing name
 * throws at once, so callers need not handle undefined.
 */
const rowOf = (cart: Cart, name: string): CartRow => {
  const row = cart.shops.flatMap((shop) => shop.products).find((item) => item.name === name)
  if (!row) throw new Error(`no cart row ${name}`)
  return row
}

/**
 * These titles have to equal the seeded ones, because they are used to find products, cart rows
 * and text on screen. The crutch and the oranges are sold by different shops, which the two-shop
 * checkout tests depend on.
 */
const RICE = '五常稻花香大米'
const CRUTCH = '四脚防滑拐杖'
const ORANGES = '赣南脐橙 5kg'

/** The header of the screen on show with this title (the screen it replaces may still be sliding out). */
const header = (page: Page, title: string) => page.locator('.app-header:visible').filter({ hasText: title })

/**
 * The path also finds requests that continue it, so /api/package/mall/default/cart/ with PUT
 * yields the update of a single row. Refused requests are included with their status, and despite
 * the name GET works too, as the cart retry test uses it.
 */
const writes = async (sandbox: Sandbox, method: string, path: string) =>
  (await sandbox.received(path)).filter((request) => request.method === method)

const form = (page: Page) => page.locator('.van-address-edit')
// The editor keeps its own area field hidden under the form's: only the one on show is the user's.
const field = (page: Page, label: string) => form(page).getByLabel(label).filter({ visible: true })
const areaPicker = (page: Page) => page.getByRole('dialog', { name: '选择地区' })

/** Picks province, city and county in the editor's area picker, as a finger would tap each. */
async function pickArea(page: Page, ...names: [string, string, string]) {
  // The three names go to the province, city and county columns in that order. For 浙江省, 杭州市, 西湖区
  // the index runs 0, 1, 2, and each option is looked up only after the tap on the column before
  // it.
  await field(page, '地区').click()
  const columns = areaPicker(page).locator('.van-picker-column')
  for (const [index, name] of names.entries()) {
    // Options far down a wheel are off screen; a tap on them is what the wheel reacts to.
    await columns.nth(index).getByText(name, { exact: true }).dispatchEvent('click')
  }
  // The form takes over the area on this tap; closing the picker with 取消 leaves the old one in
  // place, as the editing test shows.
  await areaPicker(page).getByRole('button', { name: '确认' }).click()
}

test.describe('addresses', () => {
  const cards = (page: Page) => page.locator('.address-card')

  test('adds an address with the county’s server id, refusing a malformed phone first', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    // The county is read from the server first, because the id that has to be sent cannot be seen
    // on the screen.
    const westLake = await county(sandbox, '浙江省', '杭州市', '西湖区')
    await page.goto('./#/address')
    await expect(header(page, '地址管理')).toBeVisible()
    await expect(page).toHaveTitle('地址管理')
    await expect(page.getByText('还没有收货地址')).toBeVisible()
    await page.getByRole('button', { name: '添加地址' }).click()

    await expect(page).toHaveURL(/#\/addressForm$/)
    await expect(header(page, '新增地址')).toBeVisible()
    await expect(form(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    // A new address starts out as the default one, which is why the request further down carries
    // is_default 1 without the switch being touched.
    await expect(form(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    await field(page, '姓名').fill('李建国')
    // Ten digits, one short of a mobile number, so that saving has something to refuse.
    await field(page, '电话').fill('1380013800')
    await field(page, '详细地址').fill('文三路 90 号 2 幢 301 室')
    await pickArea(page, '浙江省', '杭州市', '西湖区')
    await expect(field(page, '姓名'), 'what was typed survives the area picker').toHaveValue('李建国')
    await expect(field(page, '地区')).toHaveValue('浙江省/杭州市/西湖区')

    // Emptying the record here makes the later list contain just what the save taps sent.
    await sandbox.forget()
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请填写正确的电话')).toBeVisible()
    // The length is right this time but the number starts with 2, so a check that merely counted
    // digits would let it through.
    await field(page, '电话').fill('23800138000')
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请填写正确的电话')).toBeVisible()
    // Neither refused save may have reached the server. The list is read before the good number is
    // entered.
    expect(await writes(sandbox, 'POST', '/api/package/user/addresses')).toEqual([])

    await field(page, '电话').fill('13800138000')
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('李建国')
    await expect(cards(page)).toContainText('浙江省 杭州市 西湖区文三路 90 号 2 幢 301 室')

    const [added] = await writes(sandbox, 'POST', '/api/package/user/addresses')
    // The full body is compared, so an extra field, such as the area's names, would fail the test
    // along with a wrong value.
    expect(added.body).toEqual({
      name: '李建国',
      mobile: '13800138000',
      area_id: westLake.id,
      detail: '文三路 90 号 2 幢 301 室',
      is_default: 1,
    })
    // The county's id and its key have to differ, or the comparison above could not tell which of
    // the two the form had sent.
    expect(westLake.id).not.toBe(Number(westLake.key))
  })

  test('a wrong phone is told on 保存 and leaves 地区 where the finger taps it', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/addressForm')
    const area = field(page, '地区')
    // The position is measured before anything is typed, to compare with once the phone field has
    // lost focus to the tap.
    const before = await area.boundingBox()
    await field(page, '电话').fill('1380013800')
    await area.click()
    await expect(areaPicker(page)).toBeVisible()
    // Tapping 地区 takes the focus from the malformed phone. A message inserted at that moment would
    // push the row down under the finger, so the row must not have moved and the complaint waits
    // for 保存.
    expect((await area.boundingBox())?.y).toBe(before?.y)
    await areaPicker(page).getByRole('button', { name: '取消' }).click()
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请填写正确的电话')).toBeVisible()
  })

  test('an empty form names every missing field on 保存 and sends nothing', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/addressForm')
    await sandbox.forget()
    await form(page).getByRole('button', { name: '保存' }).click()
    // The loop looks inside the form, where the field messages appear together after one tap. The
    // picker's own message about the area comes up elsewhere and is checked separately below.
    for (const message of ['请填写姓名', '请填写正确的电话', '请选择地区', '请填写详细地址'])
      await expect(form(page).getByText(message)).toBeVisible()
    // A county left at 请选择 is no area: the picker says so and stays open.
    await field(page, '地区').click()
    // No column is touched before confirming, so the picker still stands at its placeholder and
    // must refuse.
    await areaPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('status').filter({ hasText: '请选择地区' })).toBeVisible()
    await expect(areaPicker(page)).toBeVisible()
    expect(await writes(sandbox, 'POST', '/api/package/user/addresses')).toEqual([])
  })

  test('edits an address: the form shows it, keeps its id and sends the county’s server id', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    const westLake = await county(sandbox, '浙江省', '杭州市', '西湖区')
    const xuhui = await county(sandbox, '上海市', '上海市', '徐汇区')
    // The stored address is the default one, so switching the toggle later in the test changes a
    // real value, from 1 to 0.
    const stored = await addAddress(sandbox, access_token, { area_id: westLake.id, is_default: 1 })
    await page.goto('./#/address')
    await cards(page).getByRole('button', { name: '编辑' }).click()

    // In a template string the doubled backslash yields a single one, so the question mark is
    // matched literally instead of making the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`#/addressForm\\?id=${stored.id}$`))
    await expect(header(page, '编辑地址')).toBeVisible()
    await expect(field(page, '姓名')).toHaveValue('王秀兰')
    await expect(field(page, '电话')).toHaveValue('13800138000')
    await expect(field(page, '地区')).toHaveValue('浙江省/杭州市/西湖区')
    await expect(form(page).getByRole('button', { name: '删除' })).toBeVisible()

    await sandbox.forget()
    // A wheel turned and cancelled changes nothing.
    await field(page, '地区').click()
    // Another province is tapped and then dropped with 取消. The field must still show the stored
    // area afterwards, so the picker may not write to the form while its wheels turn.
    await areaPicker(page)
      .locator('.van-picker-column')
      .first()
      .getByText('上海市', { exact: true })
      .dispatchEvent('click')
    await areaPicker(page).getByRole('button', { name: '取消' }).click()
    await expect(field(page, '地区')).toHaveValue('浙江省/杭州市/西湖区')
    await pickArea(page, '上海市', '上海市', '徐汇区')
    await field(page, '详细地址').fill('漕溪北路 88 弄 3 号')
    await form(page).getByRole('switch').click()
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(cards(page)).toContainText('徐汇区漕溪北路 88 弄 3 号')

    const [saved] = await writes(sandbox, 'PUT', `/api/package/user/addresses/${stored.id}`)
    // The id appears in the body as well as in the path. The name and phone were not touched, yet
    // they are sent too, since the whole address is saved rather than just the changes.
    expect(saved.body).toEqual({
      id: stored.id,
      name: '王秀兰',
      mobile: '13800138000',
      area_id: xuhui.id,
      detail: '漕溪北路 88 弄 3 号',
      is_default: 0,
    })
  })

  test('makes another address the default and deletes one after asking', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    const westLake = await county(sandbox, '浙江省', '杭州市', '西湖区')
    const first = await addAddress(sandbox, access_token, {
      area_id: westLake.id,
      name: '王秀兰',
      is_default: 1,
    })
    // No default flag is passed, so the helper's 0 applies and the first address stays the default
    // until the tap below.
    const second = await addAddress(sandbox, access_token, { area_id: westLake.id, name: '李建国' })
    await page.goto('./#/address')
    const defaults = page.getByRole('checkbox', { name: '设为默认' })
    await expect(defaults).toHaveCount(2)
    await expect(cards(page).filter({ hasText: '王秀兰' }).getByRole('checkbox')).toBeChecked()

    await sandbox.forget()
    await cards(page).filter({ hasText: '李建国' }).getByRole('checkbox').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(cards(page).filter({ hasText: '李建国' }).getByRole('checkbox')).toBeChecked()
    // Both cards are checked because making one address the default has to take the mark from the
    // other.
    await expect(cards(page).filter({ hasText: '王秀兰' }).getByRole('checkbox')).not.toBeChecked()
    const [made] = await writes(sandbox, 'PUT', `/api/package/user/addresses/${second.id}`)
    // Toggling the mark sends the address with its other fields, not the flag alone.
    expect(made.body).toMatchObject({ id: second.id, name: '李建国', is_default: 1 })

    await cards(page).filter({ hasText: '王秀兰' }).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('删除地址')
    await expect(dialog).toContainText('确定要删除吗?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(cards(page)).toHaveCount(2)

    // The second round confirms what the first one cancelled, on the same card.
    await cards(page).filter({ hasText: '王秀兰' }).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('李建国')
    // A list of exactly one deletion also shows that cancelling the dialog earlier sent nothing.
    expect(await writes(sandbox, 'DELETE', '/api/package/user/addresses')).toEqual([
      expect.objectContaining({ path: `/api/package/user/addresses/${first.id}` }),
    ])
  })

  test('deletes an address from its form after asking', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    const westLake = await county(sandbox, '浙江省', '杭州市', '西湖区')
    // This is the user's only address, so deleting it has to bring back the empty text of the
    // list.
    const stored = await addAddress(sandbox, access_token, { area_id: westLake.id })
    await page.goto('./#/address')
    await cards(page).getByRole('button', { name: '编辑' }).click()
    await form(page).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(page.getByText('还没有收货地址')).toBeVisible()
    expect((await writes(sandbox, 'DELETE', '/api/package/user/addresses'))[0].path).toBe(
      `/api/package/user/addresses/${stored.id}`,
    )
  })

  test('in choosing mode only a tap on the address body hands it back', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    const westLake = await county(sandbox, '浙江省', '杭州市', '西湖区')
    const stored = await addAddress(sandbox, access_token, { area_id: westLake.id })
    await page.goto('./#/address')
    // Without the query flag the list is for managing. The same tap is repeated in choosing mode
    // below, where it must have an effect.
    await cards(page).locator('.address-card__body').click()
    await expect(page, 'managing mode: a tap does nothing').toHaveURL(/#\/address$/)

    // The home page is visited first so that it lies directly behind the choosing list in the
    // history; the list has to return there after a choice.
    await page.goto('./#/index')
    await page.goto('./#/address?selectd=true')
    await expect(header(page, '选择收货')).toBeVisible()
    await expect(page).toHaveTitle('选择收货')
    // The default mark sits on the same card as the body. Tapping it saves the address but must
    // neither choose it nor leave the list.
    await cards(page).getByRole('checkbox').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/selectd=true/)
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBeFalsy()

    // The chosen address is handed over through the localStorage entry named address, which the
    // checkout screen reads when it is shown again.
    await cards(page).locator('.address-card__body').click()
    await expect(page).toHaveURL(/#\/index$/)
    const handedOver = JSON.parse((await page.evaluate(() => localStorage.getItem('address'))) ?? '')
    expect(handedOver).toMatchObject({ id: stored.id, name: '王秀兰' })
  })
})

test.describe('cart', () => {
  const shopBox = (page: Page, shopName: string) =>
    page.getByRole('checkbox', { name: `选择${shopName}的全部商品` })
  // The exact name separates a row from its shop: the shop's box also starts with 选择, and without
  // exact matching a longer label could answer as well.
  const rowBox = (page: Page, name: string) =>
    page.getByRole('checkbox', { name: `选择${name}`, exact: true })
  // The search is limited to the bar at the bottom, so the box found is the one that governs the
  // whole cart.
  const allBox = (page: Page) => page.locator('.cart-bar').getByRole('checkbox', { name: '全选' })
  const total = (page: Page) => page.locator('.cart-bar__total')
  const cartTab = (page: Page) => page.locator('.van-tabbar-item').filter({ hasText: '购物车' })

  // An empty cart has nothing to edit or settle, so both the edit link and the bar have to be
  // missing, not just disabled.
  test('an empty cart shows its picture and the recommendations only', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/cart')
    await expect(page.getByText('购物车还是空的，去挑选商品吧')).toBeVisible()
    await expect(page.getByText('为您推荐')).toBeVisible()
    await expect(page.locator('a[href*="#/goodDetail/"]').first()).toBeVisible()
    await expect(page.getByText('编辑', { exact: true })).toHaveCount(0)
    await expect(page.locator('.cart-bar')).toHaveCount(0)
  })

  test('shows a product added on its page after the cart was first seen empty', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    // The cart is opened while empty on purpose. The test then adds the product through the page
    // itself, so an empty answer kept from this visit would show up as a missing row.
    await page.goto('./#/cart')
    await expect(page.getByText('购物车还是空的，去挑选商品吧')).toBeVisible()
    const { product } = await variant(sandbox, CRUTCH)
    await page.goto(`./#/goodDetail/${product.id}?type=default`)
    // The button in the detail bar opens the variant sheet and the one inside the sheet adds the
    // product. Both carry the same label, hence the two different scopes.
    await page.locator('.detail-bar').getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.sku-sheet').getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The exact name matters here, because 加入购物车 contains the same characters.
    await page.getByRole('button', { name: '购物车', exact: true }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(rowBox(page, CRUTCH)).toBeVisible()
    await expect(page.getByText('购物车还是空的，去挑选商品吧')).toBeHidden()
  })

  test('a short cart keeps its bar on the tab bar', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    // The recommendations are answered with an empty list so that the page stays short. With them
    // present the content could fill the screen and hide a bar that floats at the wrong height.
    await page.route('**/api/package/mall/default/products/guess_like*', (route) =>
      route.fulfill({ json: { data: [] } }),
    )
    await page.goto('./#/cart')
    const bar = page.locator('.cart-bar')
    await expect(bar).toBeVisible()
    const barBox = await bar.boundingBox()
    const tabbarBox = await page.locator('.van-tabbar').boundingBox()
    // The bottom edge of the bar has to meet the top edge of the tab bar. Both are rounded since
    // layout boxes can have fractional pixels.
    expect(Math.round(barBox!.y + barBox!.height)).toBe(Math.round(tabbarBox!.y))
  })

  test.describe('when the cart does not load', () => {
    const CART = '/api/package/mall/default/cart'
    const failed = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' })

    test('shows the failed state instead of spinning, and its retry brings the cart', async ({
      page,
      sandbox,
      signIn,
    }) => {
      const { access_token } = await signIn(page)
      await fillCart(sandbox, access_token, [CRUTCH, 1])
      // Filling the cart also reads it, so the record is emptied afterwards; otherwise that GET
      // would appear in the list of statuses below.
      await sandbox.forget()
      await sandbox.control('POST', '/failures', { path: CART, method: 'GET', status: 500 })
      await page.goto('./#/cart')
      await expect(failed(page)).toBeVisible()
      await expect(page.getByText('加载中...')).toHaveCount(0)
      // A failed load must not pass for an empty cart, so the empty text is ruled out along with
      // the spinner and the bar.
      await expect(page.getByText('购物车还是空的，去挑选商品吧')).toHaveCount(0)
      await expect(page.locator('.cart-bar')).toHaveCount(0)
      await failed(page).click()
      await expect(rowBox(page, CRUTCH)).toBeVisible()
      await expect(page.locator('.cart-bar')).toBeVisible()
      await expect(failed(page)).toHaveCount(0)
      const statuses = async () => (await writes(sandbox, 'GET', CART)).map((request) => request.status)
      // The exact list shows one failed load and one retry. A silent automatic retry would add an
      // entry or bring the cart without the tap.
      await expect.poll(statuses).toEqual([500, 200])
    })

    test('an HTML 502 from a proxy shows the busy text, never the page', async ({ page, signIn }) => {
      await signIn(page)
      // Comparing just the path name catches the request whatever query it carries. The handler
      // works once, so the requests after it reach the server.
      await page.route(
        (url) => url.pathname === CART,
        (route) =>
          route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          }),
        { times: 1 },
      )
      await page.goto('./#/cart')
      await expect(page.getByText('服务器繁忙,请稍后再试!')).toBeVisible()
      // The proxy's page contains this text in its title and heading, so finding none of it means
      // the HTML was not passed on to the user.
      await expect(page.getByText('Bad Gateway')).toHaveCount(0)
      await expect(failed(page)).toBeVisible()
    })
  })

  test('ticks rows, shops and 全选, and the total follows every tick', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    // The rice has quantity 2, so a total that forgot to multiply by the quantity would be
    // noticed.
    const cart = await fillCart(sandbox, access_token, [RICE, 2, { 规格: '5kg' }], [CRUTCH, 1], [ORANGES, 1])
    const rice = rowOf(cart, RICE)
    const crutch = rowOf(cart, CRUTCH)
    // The row object comes out of this same cart, so includes can find it by identity; a row from
    // a separate read would not match.
    const crutchShop = cart.shops.find((shop) => shop.products.includes(crutch))!
    // The expected sums are worked out from the server's prices. With a price of 30.00 and
    // quantity 2 the row counts 60, and money then formats the sum as the screen does.
    const price = (row: CartRow) => Number(row.price) * row.qty
    await page.goto('./#/cart')
    await expect(page.locator('.cart-shop')).toHaveCount(cart.shops.length)
    await expect(page.locator('.cart-shop').first()).toContainText(cart.shops[0].shop_name)
    await expect(page.locator('.cart-shop').filter({ hasText: RICE })).toContainText(`￥${rice.price}`)
    await expect(page.locator('.cart-shop').filter({ hasText: RICE })).toContainText('规格:5kg')
    await expect(total(page)).toHaveText('0.00')
    await expect(page.locator('.cart-bar')).toContainText('不含运费')

    await rowBox(page, RICE).click()
    await expect(total(page)).toHaveText(money(price(rice)))
    // Ticking the shop has to tick its row. The sum grows by just the crutch, and 全选 stays off
    // because the oranges are still unticked.
    await shopBox(page, crutchShop.shop_name).click()
    await expect(rowBox(page, CRUTCH)).toBeChecked()
    await expect(total(page)).toHaveText(money(price(rice) + price(crutch)))
    await expect(allBox(page)).not.toBeChecked()

    await allBox(page).click()
    for (const row of cart.shops.flatMap((shop) => shop.products))
      await expect(rowBox(page, row.name)).toBeChecked()
    const everything = cart.shops.flatMap((shop) => shop.products).reduce((sum, row) => sum + price(row), 0)
    await expect(total(page)).toHaveText(money(everything))

    // Taking one row out has to untick both its shop and 全选; putting it back must tick them again
    // without a tap on either.
    await rowBox(page, CRUTCH).click()
    await expect(shopBox(page, crutchShop.shop_name)).not.toBeChecked()
    await expect(allBox(page)).not.toBeChecked()
    await rowBox(page, CRUTCH).click()
    await expect(shopBox(page, crutchShop.shop_name)).toBeChecked()
    await expect(allBox(page)).toBeChecked()

    // With everything unticked the settle button still reacts, but it asks for a choice and stays
    // on the cart.
    await allBox(page).click()
    await expect(total(page)).toHaveText('0.00')
    await page.getByRole('button', { name: '去结算' }).click()
    await expect(page.getByText('请选择购买的商品!')).toBeVisible()
    await expect(page).toHaveURL(/#\/cart$/)
  })

  test('a new quantity counts at once and is sent without waiting', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    const cart = await fillCart(sandbox, access_token, [CRUTCH, 1])
    const crutch = rowOf(cart, CRUTCH)
    // The promise's executor runs immediately, so release is assigned before it is called. The
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The update of this row is held back until the test lets it go, which creates a moment when
    // the screen has the new quantity and the server has not.
    await page.route(`**/api/package/mall/default/cart/${crutch.rowId}`, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('./#/cart')
    await rowBox(page, CRUTCH).click()
    await expect(total(page)).toHaveText(money(Number(crutch.price)))

    await page.locator('.cart-shop').filter({ hasText: CRUTCH }).locator('.van-stepper__plus').click()
    await expect(total(page), 'before the server has answered').toHaveText(money(Number(crutch.price) * 2))
    release()
    // After the release exactly one update may arrive. The trailing slash in the path keeps
    // requests to the cart itself out of the count.
    await expect
      .poll(async () => (await writes(sandbox, 'PUT', '/api/package/mall/default/cart/')).length)
      .toBe(1)
    const [update] = await writes(sandbox, 'PUT', '/api/package/mall/default/cart/')
    expect(update.path).toBe(`/api/package/mall/default/cart/${crutch.rowId}`)
    expect(update.body).toEqual({ rowId: crutch.rowId, qty: 2 })
    // The cart is read back through the API to show that the server took the quantity, and not
    // just that a request went out.
    expect(
      rowOf(await asUser<Cart>(sandbox, access_token, 'GET', '/package/mall/default/cart'), CRUTCH).qty,
    ).toBe(2)
  })

  test('a quantity over the stock goes back to what the server holds after its message', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    const { sku } = await variant(sandbox, CRUTCH)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await page.goto('./#/cart')
    await rowBox(page, CRUTCH).click()
    const input = page.locator('.cart-shop').filter({ hasText: CRUTCH }).locator('.van-stepper input')
    // One more than the stock is the smallest quantity the server has to refuse. Leaving the field
    // is what commits the typed number.
    await input.fill(String(sku.stock + 1))
    await input.blur()
    await expect(page.getByText(`库存不足，仅剩${sku.stock}件`)).toBeVisible()
    // The quantity returns to the 1 the server holds, and the total has to follow it back to a
    // single price rather than keep the refused amount.
    await expect(input).toHaveValue('1')
    await expect(total(page)).toHaveText(money(Number(sku.price)))
  })

  test('coming back, 全选 ticks every row again, new ones too; without it every tick is gone', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await page.goto('./#/cart')
    await allBox(page).click()
    await page.locator('.van-tabbar-item').filter({ hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/index$/)
    // The oranges are added behind the screen's back while the home page is shown, so the cart
    // gains a row the user never ticked.
    await fillCart(sandbox, access_token, [ORANGES, 1])
    await cartTab(page).click()
    await expect(rowBox(page, ORANGES)).toBeChecked()
    await expect(rowBox(page, CRUTCH)).toBeChecked()

    await allBox(page).click()
    await expect(rowBox(page, ORANGES)).not.toBeChecked()
    // One row is ticked while 全选 is off. This is the tick that has to be lost on leaving the cart.
    await rowBox(page, ORANGES).click()
    await expect(rowBox(page, ORANGES)).toBeChecked()
    await page.locator('.van-tabbar-item').filter({ hasText: '首页' }).click()
    // A tap on the cart tab before the home page is shown would tap the selected tab, which does nothing.
    await expect(page).toHaveURL(/#\/index$/)
    await cartTab(page).click()
    // Waiting for both shops makes sure the reloaded cart is on screen before the ticks are
    // judged.
    await expect(page.locator('.cart-shop')).toHaveCount(2)
    await expect(rowBox(page, ORANGES)).not.toBeChecked()
    await expect(total(page)).toHaveText('0.00')
  })

  test('in edit mode deletes the ticked rows after asking', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    const cart = await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 1])
    await page.goto('./#/cart')
    await page.getByText('编辑', { exact: true }).click()
    await expect(page.getByText('取消编辑')).toBeVisible()
    // The amount belongs to settling, so the bar must not show it while rows are being deleted.
    await expect(page.locator('.cart-bar')).not.toContainText('金额')
    await rowBox(page, ORANGES).click()

    await sandbox.forget()
    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确定需要删除所选商品吗?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(rowBox(page, ORANGES)).toBeVisible()
    // Cancelling the dialog sends nothing and leaves the row in place. The same button is then
    // used again and confirmed.
    expect(await writes(sandbox, 'DELETE', '/api/package/mall/default/cart/row')).toEqual([])

    await page.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rowBox(page, ORANGES)).toHaveCount(0)
    await expect(page.getByRole('button', { name: '去结算' }), 'edit mode ends').toBeVisible()
    const [removed] = await writes(sandbox, 'DELETE', '/api/package/mall/default/cart/row')
    // The row ids go out as a list even for one row, and the unticked crutch must not be in it.
    expect(removed.body).toEqual({ rows: [rowOf(cart, ORANGES).rowId] })
  })

  test('settles the ticked rows in display order; one row goes out as a one-row list', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    const cart = await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 2])
    // Flattening shop by shop gives the ids in the order the cart shows them, which the settle
    // link has to keep.
    const ids = cart.shops.flatMap((shop) => shop.products.map((row) => row.rowId))
    await page.goto('./#/cart')
    await allBox(page).click()
    await page.getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    // The query sits behind the hash, where the URL parser sees nothing but a fragment. Removing
    // the hash turns /#/orderConfirm?rows=a&rows=b into an ordinary address whose rows read back
    // as a and b.
    expect(new URL(page.url().replace('#', '')).searchParams.getAll('rows')).toEqual(ids)

    await page.goBack()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(rowBox(page, ORANGES), '全选 stays on for the reloaded cart').toBeChecked()
    // After the return every row is ticked again, so 全选 is tapped off before the oranges are
    // ticked alone.
    await allBox(page).click()
    await sandbox.forget()
    await rowBox(page, ORANGES).click()
    await page.getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    // In the address a single row is a plain value, not a list. The preview request below still
    // has to send it as a one-element list.
    expect(query(page)).toEqual({ cart: 'true', rows: rowOf(cart, ORANGES).rowId })
    await expect(page.locator('.order-confirm-shop')).toContainText(ORANGES)
    const [preview] = await writes(sandbox, 'POST', '/api/package/mall/default/order/preview')
    expect(preview.body).toEqual({
      cart: 'true',
      rows: [rowOf(cart, ORANGES).rowId],
      include: 'shop_name,items',
      type: 'default',
    })
  })
})

test.describe('checkout', () => {
  const confirm = (page: Page) => page.getByRole('button', { name: '确认订单' })
  const paySheet = (page: Page) => page.locator('.van-action-sheet')
  const keypad = (page: Page) => page.locator('.password-model')

  async function typePassword(page: Page, digits: string) {
    // Each digit is tapped in turn. No confirming tap follows, because the keypad submits by
    // itself after the sixth digit.
    for (const digit of digits) await keypad(page).getByRole('button', { name: digit, exact: true }).click()
  }

  /** A default address in 西湖区 for the user. */
  async function homeAddress(sandbox: Sandbox, token: string, fields: Partial<Address> = {}) {
    // The caller's fields come after the default flag, so a second address can be added with
    // is_default 0 and leave the first as the default.
    const westLake = await county(sandbox, '浙江省', '杭州市', '西湖区')
    return addAddress(sandbox, token, { area_id: westLake.id, is_default: 1, ...fields })
  }

  /** Opens checkout from the cart with every row ticked. */
  async function settleCart(page: Page) {
    // The box is tapped rather than set, so this helper expects 全选 to be off on arrival and the
    // cart to hold at least one row. It ends when the confirm button is visible.
    await page.goto('./#/cart')
    await page.locator('.cart-bar').getByRole('checkbox', { name: '全选' }).click()
    await page.getByRole('button', { name: '去结算' }).click()
    await expect(confirm(page)).toBeVisible()
  }

  // The orders are read from the server for every kind of order, so points orders show up here
  // too. Tests use this to count what was really placed.
  const ordersOf = (sandbox: Sandbox, token: string) =>
    asUser<Order[]>(sandbox, token, 'GET', '/package/mall/all/user/orders?include=items')

  test('without an address asks for one and places nothing', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await settleCart(page)
    await expect(page.getByText('添加收货地址+')).toBeVisible()
    await confirm(page).click()
    await expect(page.getByText('请添加收货地址')).toBeVisible()
    expect(await writes(sandbox, 'POST', '/api/package/mall/default/order/checkout')).toEqual([])
    // With no address at all the link leads straight to the form rather than to a list with
    // nothing to choose from.
    await page.getByText('添加收货地址+').click()
    await expect(page).toHaveURL(/#\/addressForm$/)
  })

  test('shows the order per shop and checks out with the address chosen in the address list', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    const other = await homeAddress(sandbox, access_token, {
      name: '李建国',
      mobile: '13912345678',
      is_default: 0,
    })
    const cart = await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 2])
    await settleCart(page)

    const block = page.locator('.order-confirm-address')
    await expect(block).toContainText('收货人：王秀兰')
    await expect(block).toContainText('138****8000')
    await expect(block).toContainText('收货地址：浙江省 杭州市 西湖区文三路 90 号 2 幢 301 室')
    await expect(page.locator('.order-confirm-shop')).toHaveCount(2)
    await expect(page.locator('.order-confirm-shop').filter({ hasText: ORANGES })).toContainText('x2')
    // One crutch and two oranges make three pieces: the totals count quantities, not rows.
    await expect(page.locator('.order-confirm-totals')).toContainText('3件')
    // Freight reads alike per shop and in the totals: two decimals.
    const freightRows = page
      .locator('.van-cell')
      .filter({ hasText: /^(配送信息|运费：)/ })
      .locator('.van-cell__value')
    // Two shops with one freight row each, plus the one in the totals, make three.
    await expect(freightRows).toHaveCount(3)
    const freights = await freightRows.allTextContents()
    // At least one freight has to be a real amount, or the format check that follows would pass on
    // free delivery alone.
    expect(freights.filter((text) => text !== '包邮').length).toBeGreaterThan(0)
    // 包邮, ￥12.00 and ￥1,234.50 match; ￥12 and ￥12.5 do not, because two decimals are required.
    for (const text of freights) expect(text).toMatch(/^(包邮|￥\d[\d,]*\.\d{2})$/)

    await block.click()
    await expect(page).toHaveURL(/#\/address\?selectd=true$/)
    await page.locator('.address-card').filter({ hasText: '李建国' }).locator('.address-card__body').click()
    await expect(block).toContainText('收货人：李建国')
    await expect(block).toContainText('139****5678')
    expect(await page.evaluate(() => localStorage.getItem('address')), 'the hand-over is read once').toBe('')

    const shops = cart.shops.map((shop) => shop.shop_id)
    const remark = page.locator('.order-confirm-shop').filter({ hasText: ORANGES }).getByLabel('留言备注：')
    await remark.fill('请挑大一点的')
    await sandbox.forget()
    // The record was emptied just before this tap, so the first checkout found below is the one it
    // sends.
    await confirm(page).click()
    await expect(paySheet(page)).toBeVisible()
    const [placed] = await writes(sandbox, 'POST', '/api/package/mall/default/order/checkout')
    const orangeShop = cart.shops.find((shop) => shop.products.some((row) => row.name === ORANGES))!.shop_id
    // Each shop gets an entry in the comment map even when nothing was written. With shops 3 and 5
    // and the oranges sold by 5, key 5 holds the remark and key 3 an empty one. The address id
    // must be that of the chosen address, not of the default.
    expect(placed.body).toMatchObject({
      cart: 'true',
      rows: cart.shops.flatMap((shop) => shop.products.map((row) => row.rowId)),
      type: 'default',
      address_id: other.id,
      comment: Object.fromEntries(shops.map((id) => [String(id), id === orangeShop ? '请挑大一点的' : ''])),
      checkout_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
  })

  test('an address chosen in the list and deleted since is read again, and checkout asks for one', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    const other = await homeAddress(sandbox, access_token, { name: '李建国', is_default: 0 })
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    // The address is deleted through the API, so the screen gets no sign that the one it is about
    // to be handed no longer exists.
    await api(sandbox, `/package/user/addresses/${other.id}`, { method: 'DELETE', token: access_token })
    // The list has handed the address over, as a tap on it there does, and it is gone on the server.
    await page.addInitScript((chosen) => localStorage.setItem('address', chosen), JSON.stringify(other))
    await settleCart(page)
    // The deleted address must not be used, and the other address, although it is the default, is
    // not put in its place silently: the user is asked to choose.
    await expect(page.getByText('添加收货地址+')).toBeVisible()
    await expect(page.locator('.order-confirm-address')).not.toContainText('李建国')
    await sandbox.forget()
    await confirm(page).click()
    await expect(page.getByText('请添加收货地址')).toBeVisible()
    expect(await writes(sandbox, 'POST', '/api/package/mall/default/order/checkout')).toEqual([])
  })

  test('an offline tap on 确认订单 says so and places nothing; back online it places the orders', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await settleCart(page)
    // This cuts off the browser alone. The test's own API calls do not go through the page, so the
    // orders can still be counted on the server.
    await page.context().setOffline(true)
    await confirm(page).click()
    await expect(page.getByText('网络已断开', { exact: true })).toBeVisible()
    await expect(paySheet(page)).toBeHidden()
    expect(await ordersOf(sandbox, access_token)).toHaveLength(0)

    await page.context().setOffline(false)
    // The same screen is used again without a reload, so the failed tap must not have left the
    // button blocked.
    await confirm(page).click()
    await expect(paySheet(page)).toBeVisible()
    expect(await ordersOf(sandbox, access_token)).toHaveLength(1)
  })

  test('a double tap on 确认订单 places one set of orders', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    const cart = await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 1])
    await settleCart(page)
    await sandbox.forget()
    // Both clicks arrive before the server can have answered, so the screen itself has to swallow
    // the second.
    await confirm(page).dblclick()
    await expect(paySheet(page)).toBeVisible()
    await expect(paySheet(page)).toContainText('余额支付')
    expect(await writes(sandbox, 'POST', '/api/package/mall/default/order/checkout')).toHaveLength(1)
    // One checkout creates one order per shop, so the count is compared with the number of shops
    // and not with 1.
    expect(await ordersOf(sandbox, access_token)).toHaveLength(cart.shops.length)
  })

  test('tapping again after a lost answer pays the orders already placed instead of placing more', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await settleCart(page)
    // The server places the orders, but the phone never hears back.
    let lost = false
    await page.route('**/api/package/mall/default/order/checkout', async (route) => {
      // The flag is set before the request is forwarded, so just the first checkout loses its
      // answer. Forwarding and then aborting leaves the order placed on the server while the page
      // sees a broken connection.
      if (lost) return route.continue()
      lost = true
      await route.fetch()
      await route.abort('connectionreset')
    })
    await sandbox.forget()
    await confirm(page).click()
    // The order must exist before the second tap; otherwise the test would repeat an unplaced
    // checkout instead of one whose answer was lost.
    await expect.poll(async () => (await ordersOf(sandbox, access_token)).length).toBe(1)
    await expect(paySheet(page)).toBeHidden()

    await confirm(page).click()
    await expect(paySheet(page)).toBeVisible()
    const placed = await writes(sandbox, 'POST', '/api/package/mall/default/order/checkout')
    expect(placed).toHaveLength(2)
    const [first, second] = placed.map((request) => (request.body as { checkout_key: string }).checkout_key)
    // The screen keeps its checkout key after the failure. The equal key is how the server can
    // recognise the repeat, and so two requests leave one order.
    expect(second).toBe(first)
    expect(await ordersOf(sandbox, access_token)).toHaveLength(1)
  })

  // Each entry gives a title, the cart lines and the route expected after cancelling. The two
  // products come from different shops, so two lines mean two orders.
  for (const [name, lines, target] of [
    ['one order opens its detail', [[CRUTCH, 1]], /#\/orderDetail\/\d+$/],
    [
      'two orders opens the order list',
      [
        [CRUTCH, 1],
        [ORANGES, 1],
      ],
      /#\/order\/all$/,
    ],
  ] as const) {
    test(`cancelling the payment sheet of ${name}`, async ({ page, sandbox, signIn }) => {
      const { access_token } = await signIn(page)
      await homeAddress(sandbox, access_token)
      // The table is read-only because of the const assertion, so the lines are copied into
      // ordinary tuples of the type that fillCart accepts.
      await fillCart(sandbox, access_token, ...lines.map(([title, qty]) => [title, qty] as [string, number]))
      await settleCart(page)
      await confirm(page).click()
      await paySheet(page).getByRole('button', { name: '取消' }).click()
      await expect(page).toHaveURL(target)
      const orders = await ordersOf(sandbox, access_token)
      // Cancelling the payment must leave the orders in place, unpaid, with one created order for
      // each line.
      expect(orders.map((order) => order.status)).toEqual(lines.map(() => 'created'))
      if (orders.length === 1) expect(page.url()).toContain(`/orderDetail/${orders[0].id}`)
      await page.goBack()
      await expect(page, 'the route was replaced: no way back to checkout').not.toHaveURL(/orderConfirm/)
    })
  }

  test('reopening 地址管理 shows the address added at checkout since the first visit', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await page.goto('./#/user')
    const addressEntry = page.getByText('地址管理', { exact: true })
    await addressEntry.click()
    // The list is seen empty before an address exists, so an answer kept from this visit would be
    // out of date at the second one.
    await expect(page.getByText('还没有收货地址')).toBeVisible()
    await page.goBack()
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await settleCart(page)
    await page.getByText('添加收货地址+').click()
    await field(page, '姓名').fill('李建国')
    await field(page, '电话').fill('13800138000')
    await field(page, '详细地址').fill('文三路 90 号 2 幢 301 室')
    await pickArea(page, '浙江省', '杭州市', '西湖区')
    await form(page).getByRole('button', { name: '保存' }).click()
    // Saving returns to the checkout, which already shows the new address. The management list is
    // then opened again within the same document, where it has to ask the server anew.
    await expect(page.locator('.order-confirm-address')).toContainText('收货人：李建国')

    await page.goto('./#/user')
    await addressEntry.click()
    await expect(page.locator('.address-card')).toContainText('李建国')
    await expect(page.getByText('还没有收货地址')).toBeHidden()
  })

  test('a list of every order seen empty before shows both orders of a two-shop checkout left unpaid', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    await page.goto('./#/order/all')
    // Seeing the empty list first is the point: the later visit has to replace this answer with
    // the orders placed in between.
    await expect(page.getByText('暂无订单')).toBeVisible()
    await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 1])
    await settleCart(page)
    await confirm(page).click()
    await paySheet(page).getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/order\/all$/)
    const cards = page.locator('.order-card')
    // Waiting for two cards before reading their state keeps the check from running on a
    // half-loaded list.
    await expect(cards).toHaveCount(2)
    for (const title of [CRUTCH, ORANGES])
      await expect(cards.filter({ hasText: title })).toContainText('待付款')
    await expect(page.getByText('暂无订单')).toBeHidden()
  })

  test('the road of a purchase: product, cart, checkout, wallet, result, the order waiting for shipment', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // The wallet needs both a balance that covers the price and a payment password; without the
    // password the payment leads to the screen for setting one.
    const { access_token } = await signIn(page, { balance: 500, pay_password: '123456' })
    await homeAddress(sandbox, access_token)
    const { product } = await variant(sandbox, CRUTCH)
    await page.goto(`./#/goodDetail/${product.id}?type=default`)
    await page.locator('.detail-bar').getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.sku-sheet').getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await page.getByRole('button', { name: '购物车', exact: true }).click()

    await expect(page).toHaveURL(/#\/cart$/)
    // Just this row is ticked, so the total equals the product's own price at quantity 1.
    await page.getByRole('checkbox', { name: `选择${CRUTCH}`, exact: true }).click()
    await expect(page.locator('.cart-bar__total')).toHaveText(money(product.price))
    await page.getByRole('button', { name: '去结算' }).click()
    await expect(page.locator('.order-confirm__bar')).toContainText(`应付金额：￥`)
    await confirm(page).click()
    await paySheet(page).getByText('余额支付').click()
    await typePassword(page, '123456')

    // A single order is named in the address by its id alone. The two-order payment further down
    // adds orderList=true.
    await expect(page).toHaveURL(/#\/orderStatus\?orderId=\d+$/)
    await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible()
    const [order] = await ordersOf(sandbox, access_token)
    expect(query(page).orderId).toBe(String(order.id))
    expect(order.status).toBe('paid')
    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
    await page.goto('./#/order/all')
    // The paid order has to be found under 待发货, and the tab must also put its own number into the
    // route.
    await page.getByRole('tab', { name: '待发货' }).click()
    await expect(page).toHaveURL(/#\/order\/1$/)
    await expect(page.getByText(CRUTCH)).toBeVisible()
  })

  test('two shops give two orders, paid together from the wallet', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page, { balance: 500, pay_password: '123456' })
    await homeAddress(sandbox, access_token)
    await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 1])
    await settleCart(page)
    await confirm(page).click()
    await paySheet(page).getByText('余额支付').click()
    await typePassword(page, '123456')
    await expect(page).toHaveURL(/#\/orderStatus\?orderList=true&orderId=\d+$/)
    const orders = await ordersOf(sandbox, access_token)
    expect(orders.map((order) => order.status)).toEqual(['paid', 'paid'])
    const [pay] = await writes(sandbox, 'POST', '/api/package/pay/union')
    // Both lists are sorted because the order of the numbers in the request does not matter. They
    // must still contain the same ones, so a payment for just one of the two orders would fail.
    expect((pay.body as { order_no: string[] }).order_no.sort()).toEqual(
      orders.map((order) => order.no).sort(),
    )
  })

  // Only the seeded demo account holds coupons. Tests using it ask prices and place no order.

  test('a coupon sheet whose list failed to load offers a retry that brings the coupons', async ({
    page,
    sandbox,
  }) => {
    await signInAsSeeded(page, sandbox)
    const { product, sku } = await variant(sandbox, RICE, { 规格: '10kg' })
    // The handler reads this variable at each request, so the test can end the outage by changing
    // it, without removing the route.
    let down = true
    await page.route('**/api/package/mall/default/order/preview_coupons', (route) =>
      down ? route.abort('internetdisconnected') : route.continue(),
    )
    await page.goto(`./#/orderConfirm?product_id=${product.id}&stock_id=${sku.id}&qty=2`)
    await page.locator('.order-confirm-shop').getByText('店铺优惠券').click()
    const sheet = page.locator('.order-confirm-coupons')
    const retry = sheet.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // The outage has to be over before the tap, or the retry would fail as well.
    down = false
    await retry.click()
    await expect(sheet.getByText('店铺专属').first()).toBeVisible()
    await expect(retry).toHaveCount(0)
  })

  test('coupon sheets price the order again, a second tap unchooses, and the choice goes out', async ({
    page,
    sandbox,
  }) => {
    const token = await signInAsSeeded(page, sandbox)
    const { product, sku } = await variant(sandbox, RICE, { 规格: '10kg' })
    // The same purchase is used for the price checks and for the page's address, so the expected
    // totals belong to exactly what is on screen.
    const purchase = { product_id: product.id, stock_id: sku.id, qty: 2 }
    // Shop id 0 asks for the coupons that hold across the whole site; any other id asks for that
    // shop's own.
    const couponsOf = (shop_id: number) =>
      asUser<UserCoupon[]>(sandbox, token, 'POST', '/package/mall/default/order/preview_coupons', {
        ...purchase,
        shop_id,
      })
    // The map goes from a shop id to the chosen user coupon, with 0 standing for the site-wide
    // choice. An empty map gives the price without coupons.
    const priced = (user_coupon_id: Record<number, number>) =>
      asUser<OrderPreview>(sandbox, token, 'POST', '/package/mall/default/order/preview', {
        ...purchase,
        user_coupon_id,
      })
    const shopId = (await priced({})).shops[0].shop_id
    const [shopCoupon] = await couponsOf(shopId)
    // Type 2 is the kind of coupon whose value is a rate, which the tenths calculation below
    // relies on.
    const rateCoupon = (await couponsOf(0)).find((item) => item.coupon.data.discount_type === 2)!

    await page.goto(`./#/orderConfirm?product_id=${product.id}&stock_id=${sku.id}&qty=2`)
    const shopRow = page.locator('.order-confirm-shop').getByText('店铺优惠券')
    const siteRow = page.locator('.order-confirm-totals').getByText('全场优惠券')
    const sheet = page.locator('.order-confirm-coupons')
    const due = page.locator('.order-confirm__bar')
    await expect(page.locator('.order-confirm-shop')).toContainText('有券可用')
    await expect(due).toContainText(`￥${(await priced({})).total}`)

    await shopRow.click()
    await expect(sheet.getByRole('heading', { name: '店铺优惠券' })).toBeVisible()
    const offered = sheet.getByRole('button', { name: new RegExp(shopCoupon.coupon.data.name) })
    await expect(offered).toContainText(`¥${shopCoupon.coupon.data.discount_value}`)
    // An expiry of 2030-01-31 23:59:59 loses its time and changes its dashes, so it reads
    // 2030.01.31到期.
    await expect(offered).toContainText(`${shopCoupon.expire_at.split(' ')[0].replace(/-/g, '.')}到期`)
    await expect(offered).toContainText('店铺专属')
    await sandbox.forget()
    await offered.click()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.order-confirm-shop')).toContainText(shopCoupon.coupon.data.name)
    // The server prices the same choice for the test, so the amount on screen is compared with a
    // real quotation and not with a sum done here.
    await expect(due).toContainText(`￥${(await priced({ [shopId]: shopCoupon.id })).total}`)

    await shopRow.click()
    await expect(offered).toHaveAttribute('aria-pressed', 'true')
    // The coupon is pressed already, so this tap takes it back, and the row has to return to
    // merely saying that coupons are available.
    await offered.click()
    await expect(page.locator('.order-confirm-shop')).toContainText('有券可用')
    // The screen's own re-previews, not the test's price checks.
    const repriced = (await writes(sandbox, 'POST', '/api/package/mall/default/order/preview'))
      .map((request) => request.body as { include?: string; user_coupon_id?: unknown })
      .filter((body) => body.include === 'shop_name')
    // The first preview carries the coupon under its shop. After the second tap the key is gone
    // altogether and not kept with an empty value.
    expect(repriced.map((body) => body.user_coupon_id)).toEqual([{ [shopId]: shopCoupon.id }, {}])

    await siteRow.click()
    await expect(sheet.getByRole('heading', { name: '全场优惠券' })).toBeVisible()
    const rate = sheet.getByRole('button', { name: new RegExp(rateCoupon.coupon.data.name) })
    // The value is the share taken off, while the label states what remains in tenths. For 0.15
    // this gives 0.85, then 85, then 8.5, shown as 8.5折. Rounding removes floating point noise.
    const tenths = Math.round((1 - Number(rateCoupon.coupon.data.discount_value)) * 100) / 10
    await expect(rate).toContainText(`¥${tenths}折`)
    await expect(rate).toContainText('全场通用')
    await rate.click()
    await expect(page.locator('.order-confirm-totals')).toContainText(rateCoupon.coupon.data.name)

    // The order itself is caught on its way out, so that the demo account keeps its coupons.
    const placing = page.waitForRequest('**/api/package/mall/default/order/checkout')
    // The wait for the request was started before this point and before the tap, so the request
    // cannot slip past it. Aborting still lets its body be read.
    await page.route('**/api/package/mall/default/order/checkout', (route) => route.abort())
    await confirm(page).click()
    // The site-wide coupon goes out under key 0, and the shop coupon that was unchosen earlier
    // must not come back.
    expect((await placing).postDataJSON()).toMatchObject({ user_coupon_id: { 0: rateCoupon.id } })
    expect((await placing).postDataJSON().user_coupon_id).not.toHaveProperty(String(shopId))
  })

  test('without a payment password the wallet sends to set one, and back leads to the placed order', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page, { balance: 500 })
    await homeAddress(sandbox, access_token)
    await fillCart(sandbox, access_token, [CRUTCH, 1])
    await settleCart(page)
    await confirm(page).click()
    await paySheet(page).getByText('余额支付').click()
    await expect(page.getByText('请先设置支付密码!')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPayPwd$/)
    // The record is emptied right before going back, so a preview sent by a checkout screen opened
    // again would stand out below.
    await sandbox.forget()
    await page.goBack()
    const [order] = await ordersOf(sandbox, access_token)
    // The order exists by now, so going back has to lead to it. Returning to checkout would offer
    // to place the same goods a second time.
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
    await expect(page.getByRole('button', { name: '去付款' })).toBeVisible()
    expect(await writes(sandbox, 'POST', '/api/package/mall/default/order/preview')).toEqual([])
    expect(await ordersOf(sandbox, access_token)).toHaveLength(1)
  })

  test('after setting the payment password the wallet goes on paying both orders of a two-shop checkout', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token, user } = await signIn(page, { balance: 500 })
    await homeAddress(sandbox, access_token)
    await fillCart(sandbox, access_token, [CRUTCH, 1], [ORANGES, 1])
    await settleCart(page)
    await confirm(page).click()
    await paySheet(page).getByText('余额支付').click()
    await expect(page).toHaveURL(/#\/setPayPwd$/)

    // The picture must be on show before the last captcha is read, so that the text belongs to the
    // one displayed.
    await expect(page.getByRole('img', { name: '图形验证码' })).toBeVisible()
    const { text } = await sandbox.control<{ text: string }>('GET', '/captcha/last')
    await page.getByPlaceholder('请输入图形验证码').fill(text)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()
    // The code is asked for by the user's phone, and only after the page reports the message as
    // sent; before that there would be no code to read.
    const { code } = await sandbox.control<{ code: string }>('GET', `/sms/last?phone=${user.data.phone}`)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByPlaceholder('请输入支付新密码').fill('246810')
    await page.getByPlaceholder('请确认支付新密码').fill('246810')
    await page.getByRole('button', { name: '保存' }).click()

    // With two orders there is no single detail page to return to, so the list opens, and the
    // payment sheet has to come up again by itself.
    await expect(page).toHaveURL(/#\/order\/all$/)
    await expect(paySheet(page)).toBeVisible()
    await paySheet(page).getByText('余额支付').click()
    // The digits are the password set a moment ago, so this also shows that it has taken effect.
    await typePassword(page, '246810')
    await expect(page).toHaveURL(/#\/orderStatus\?orderList=true&orderId=\d+$/)
    const orders = await ordersOf(sandbox, access_token)
    expect(orders.map((order) => order.status)).toEqual(['paid', 'paid'])
    const [pay] = await writes(sandbox, 'POST', '/api/package/pay/union')
    // Both order numbers have to survive the detour through the password screen. The lists are
    // sorted since their sequence is of no interest.
    expect((pay.body as { order_no: string[] }).order_no.sort()).toEqual(
      orders.map((order) => order.no).sort(),
    )
  })

  test('a points order without a payment password opens /setPayPwd and places nothing', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    const { product, sku } = await variant(sandbox, '精品陶瓷保温杯')
    await page.goto(`./#/orderConfirm?type=point&product_id=${product.id}&stock_id=${sku.id}&qty=1`)
    // A points product is priced by the variant's score, so the bar names points instead of money.
    await expect(page.locator('.order-confirm__bar')).toContainText(`应付积分：${sku.score}`)
    await sandbox.forget()
    await confirm(page).click()
    await expect(page.getByText('请先设置支付密码!')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPayPwd$/)
    // The password is demanded before anything is placed here, unlike the wallet payment, where
    // the order exists first. The path is that of points orders.
    expect(await writes(sandbox, 'POST', '/api/package/mall/point/order/checkout')).toEqual([])
  })

  test('a points order is placed with the six digits, a wrong password keeping the keypad', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page, { gold: 100000, pay_password: '123456' })
    await homeAddress(sandbox, access_token)
    const { product, sku } = await variant(sandbox, '精品陶瓷保温杯')
    // The address list is opened first so that it lies behind checkout in the history; the
    // finished order has to go back to it.
    await page.goto('./#/address')
    await expect(header(page, '地址管理')).toBeVisible()
    await page.goto(`./#/orderConfirm?type=point&product_id=${product.id}&stock_id=${sku.id}&qty=1`)
    await expect(page.locator('.order-confirm-totals')).toContainText(`${sku.score}积分`)
    await confirm(page).click()
    await typePassword(page, '654321')
    await expect(keypad(page)).toBeVisible()
    // The same keypad is used straight after the refusal, so it must have dropped the six wrong
    // digits. Otherwise the second request below could not carry exactly these six.
    await typePassword(page, '123456')
    await expect(page.getByText('下单成功')).toBeVisible()
    await expect(page, 'checkout goes back').toHaveURL(/#\/address$/)
    const placed = await writes(sandbox, 'POST', '/api/package/mall/point/order/checkout')
    expect(placed.map((request) => (request.body as { pay_password: string }).pay_password)).toEqual([
      '654321',
      '123456',
    ])
    // The wrong password is answered with 422 and places nothing; the second request succeeds.
    // Together with the single order below, this shows that the retry did not double it.
    expect(placed.map((request) => request.status)).toEqual([422, 200])
    expect(await ordersOf(sandbox, access_token)).toEqual([
      expect.objectContaining({ type: 'point', status: 'paid' }),
    ])
  })

  test('a service order asks for a service time and sends its day and slot', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await homeAddress(sandbox, access_token)
    const { product, sku } = await variant(sandbox, '上门助浴服务')
    const purchase = { product_id: product.id, stock_id: sku.id, qty: 1 }
    // The list of service times stands beside the data member in the answer, and asUser returns
    // data alone, so this request is made directly and the whole answer is read.
    const { service_time_list: days = [] } = await fetch(
      `${sandbox.origin}/api/package/mall/service/order/preview`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(purchase),
      },
    ).then((response) => response.json() as Promise<OrderPreviewAnswer>)
    const [day] = days
    await page.goto(`./#/orderConfirm?type=service&product_id=${product.id}&stock_id=${sku.id}&qty=1`)
    await expect(page.locator('.order-confirm-totals')).toContainText('上门服务次数')
    // The first tap comes before a time is chosen and must be stopped with a message.
    await confirm(page).click()
    await expect(page.getByText('请选择服务时间')).toBeVisible()

    await page.getByLabel('服务时间:').click()
    await expect(page.locator('.van-picker')).toContainText(day.human_day_str)
    // The wheels are confirmed as they stand, which selects the first day and its first slot.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.getByLabel('服务时间:')).toHaveValue(`${day.human_day_str} ${day.time[0]}`)
    await sandbox.forget()
    await confirm(page).click()
    await expect(paySheet(page)).toBeVisible()
    const [placed] = await writes(sandbox, 'POST', '/api/package/mall/service/order/checkout')
    // The field shows the day in its readable form, but the order has to carry the server's own
    // day value, followed by the same slot.
    expect(placed.body).toMatchObject({ type: 'service', ext: { service_time: `${day.day} ${day.time[0]}` } })
  })
})
