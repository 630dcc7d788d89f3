/*
 * Walks the product detail screen through buying, browsing, poster, chat and sharing, in a plain
 * browser, in WeChat's browser and inside a native host. A purchase test opens the page, presses a
 * button in the bar, picks options in the sheet, and then reads the outcome from the sandbox's
 * record or the checkout address. Expected variant ids are looked up in the product the sandbox
 * returns, not written down here. The simulated surroundings and intercepted requests must be in
 * place before the page opens, and the record is cleared just before an action when its first
 * entry is the one examined.
 */
import type { Locator, Page } from '@playwright/test'
import { SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'
import { ClassName } from '../pure/classNames.ts'
import type { Cart, Envelope, ProductDetail } from '../src/http/types.ts'
import { expect, hostCalls, hostContext, productDetail, query, test } from './fixtures'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

/**
 * `__chat` is optional because it is missing until the chat has loaded, which the customer service
 * test waits for.
 */
type ChatWindow = { __chat?: { opened: string[] } }

/**
 * `type` goes into the address unencoded, so a caller can append further parameters to it:
 * `default&title=x` yields `?type=default&title=x`. Without it there is no query at all.
 */
const open = (page: Page, id: number, type?: string) =>
  page.goto(`./#/goodDetail/${id}${type ? `?type=${type}` : ''}`)

const bar = (page: Page) => page.locator('.detail-bar')
const sheet = (page: Page) => page.locator('.sku-sheet')
const choice = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true })

/**
 * Options are compared as JSON text, so key order counts: colour before size finds a variant that
 * the reverse order would miss. A miss throws with the options named, which keeps an undefined id
 * from slipping into an expected value.
 */
function skuId(detail: ProductDetail, options: Record<string, string>): number {
  const sku = detail.skus?.data.find((item) => JSON.stringify(item.options) === JSON.stringify(options))
  if (!sku) throw new Error(`no variant ${JSON.stringify(options)}`)
  return sku.id
}

/**
 * Runs of whitespace shrink to one space, so a label broken over two lines compares as one. The
 * texts are read once, without retrying, so callers first wait for a button in the area to be
 * visible.
 */
async function buttonsOf(area: Locator): Promise<string[]> {
  return (await area.getByRole('button').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())
}

test.describe('buying from the product detail', () => {
  test('adds the chosen variant in the chosen quantity to the cart', async ({ page, sandbox, signIn }) => {
    const id = SEEDED_PRODUCTS.twoOptions
    const { access_token } = await signIn(page)
    await open(page, id, 'default')
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(sheet(page)).toBeVisible()

    // Availability depends on the options already chosen: with 藏青 picked, XXL is sold out and its
    // button is disabled.
    await choice(page, '藏青').click()
    await expect(choice(page, 'XXL'), 'the sold-out combination').toBeDisabled()
    // Pressed with the size still open, which must bring the hint and not an incomplete cart line.
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('请选择尺码')).toBeVisible()

    await choice(page, 'XL').click()
    await expect(sheet(page)).toContainText('￥129.00')
    await expect(sheet(page)).toContainText('库存 40 件')
    const quantity = sheet(page).getByRole('spinbutton')
    // The limit is applied when the field loses focus, hence the `blur`: 99 typed against a stock
    // of 40 becomes 40.
    await quantity.fill('99')
    await quantity.blur()
    await expect(quantity, 'the quantity stays within the stock').toHaveValue('40')
    // Typing 2 and stepping once gives 3, so the quantity sent later has to reflect both ways of
    // changing it.
    await quantity.fill('2')
    await quantity.blur()
    await sheet(page).locator('.van-stepper__plus').click()
    await expect(quantity).toHaveValue('3')

    await sandbox.forget()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()

    const detail = await productDetail(sandbox, id)
    // The same path can also be read, so the filter picks out the addition before the first entry
    // is taken.
    const [added] = (await sandbox.received('/api/package/mall/default/cart')).filter(
      (request) => request.method === 'POST',
    )
    expect(added.body).toEqual({
      product_id: id,
      stock_id: skuId(detail, { 颜色: '藏青', 尺码: 'XL' }),
      qty: 3,
    })

    // Asks the server directly with the user's token, so the stored cart is checked apart from
    // what the page displays. The rows of all shops are flattened, and exactly one must remain.
    const cart = await fetch(`${sandbox.origin}/api/package/mall/default/cart?include=shop_name`, {
      headers: { Authorization: `Bearer ${access_token}` },
    })
    const rows = ((await cart.json()) as Envelope<Cart>).data.shops.flatMap((shop) => shop.products)
    expect(rows).toEqual([expect.objectContaining({ id, qty: 3, options: { 颜色: '藏青', 尺码: 'XL' } })])
  })

  test('buys at once: the sheet leads to checkout with the purchase in the query', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const id = SEEDED_PRODUCTS.variants
    await signIn(page)
    await open(page, id, 'default')
    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await expect(choice(page, '礼盒装 2.5kg×2'), 'the sold-out size').toBeDisabled()
    await choice(page, '10kg').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    const detail = await productDetail(sandbox, id)
    // Values in a query are strings, hence the conversions. The strict comparison also rules out
    // extra parameters, such as a promotion on an ordinary purchase. The quantity was not touched
    // and stays at 1.
    expect(query(page)).toEqual({
      type: 'default',
      product_id: String(id),
      stock_id: String(skuId(detail, { 规格: '10kg' })),
      qty: '1',
    })
  })

  test('a product sold alone only offers no cart, and in a group buy only 我要开团', async ({ page }) => {
    await open(page, SEEDED_PRODUCTS.aloneOnly, 'default')
    // Must come before `buttonsOf`, which would return an empty list from a bar not yet rendered
    // and let the negative check pass.
    await expect(bar(page).getByRole('button', { name: '立即购买' })).toBeVisible()
    expect(await buttonsOf(bar(page))).not.toContain('加入购物车')

    await open(page, SEEDED_PRODUCTS.aloneOnlyGroupBuy, 'default')
    await expect(bar(page).getByRole('button', { name: /我要开团/ })).toBeVisible()
    // Joining the labels lets one pattern search them all, including a label that carries more
    // text, such as a price.
    expect((await buttonsOf(bar(page))).join('|')).not.toMatch(/单独购买|加入购物车/)
  })

  test('opens a group and joins one of the forming groups', async ({ page, sandbox, signIn }) => {
    const id = SEEDED_PRODUCTS.groupBuy
    await signIn(page)
    await open(page, id)
    const detail = await productDetail(sandbox, id)
    const promotion = detail.promotion!.data!

    // Five groups are forming; the page shows four, the list all five.
    await expect(page.locator('.detail-groups__row')).toHaveCount(4)
    await page.getByRole('button', { name: /已有\d+人参与活动/ }).click()
    const list = page.locator('.detail-group-list')
    await expect(list.getByText('正在拼团')).toBeVisible()
    await expect(list.getByRole('button', { name: '去参团' })).toHaveCount(5)

    // Which group comes first is not known to the test, so further down `group_no` need only be
    // some string.
    await list.getByRole('button', { name: '去参团' }).first().click()
    const join = page.locator('.detail-join')
    await expect(join).toContainText(/仅剩 \d+ 个名额，/)
    await join.getByRole('button', { name: '参与拼团' }).click()
    // Joining a group buys at the promotion's price, and the sheet must show it before an option
    // is chosen.
    await expect(sheet(page)).toContainText(`￥${promotion.price}`)
    await choice(page, '5L').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    expect(query(page)).toMatchObject({
      product_id: String(id),
      stock_id: String(skuId(detail, { 规格: '5L' })),
      promotion_id: String(promotion.id),
      group_no: expect.any(String),
    })

    // Starts again from the product page: opening a new group takes the same sheet but a different
    // button in the bar.
    await open(page, id)
    await bar(page)
      .getByRole('button', { name: /我要开团/ })
      .click()
    await choice(page, '5L').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderConfirm\?/)
    expect(query(page)).toMatchObject({ promotion_id: String(promotion.id) })
    // Needs its own check, because `toMatchObject` ignores extra keys and would accept a group
    // number left over from joining.
    expect(query(page).group_no).toBeUndefined()
  })
})

test.describe('the product detail', () => {
  test('of a product that does not exist shows the server’s text and leads home', async ({ page }) => {
    await page.goto('./#/goodDetail/999999')
    await expect(page.getByText('商品不存在')).toBeVisible()
    // A product that does not exist is told apart from a failed load: there is no offer to load
    // again, just the way home.
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('takes its page title from the address when the address gives one', async ({ page }) => {
    // The title is passed along with the type and encoded here, since `open` does not encode it.
    // Waiting for the product's heading shows that the loaded product's name has not replaced the
    // title from the address.
    await open(page, SEEDED_PRODUCTS.variants, `default&title=${encodeURIComponent('年货特惠')}`)
    await expect(page.getByRole('heading', { name: '五常稻花香大米' })).toBeVisible()
    await expect(page).toHaveTitle('年货特惠')
  })

  test('shows the product, its reviews and a cart button only for the default type', async ({ page }) => {
    const id = SEEDED_PRODUCTS.variants
    await open(page, id, 'default')
    await expect(page.getByRole('heading', { name: '五常稻花香大米' })).toBeVisible()
    await expect(page).toHaveTitle('五常稻花香大米')
    await expect(page.getByRole('button', { name: '购物车', exact: true })).toBeVisible()
    await expect(page.getByText(/^商品评价\(\d+\)$/)).toBeVisible()
    await expect(page.getByText('图文详情')).toBeVisible()

    await page.getByRole('button', { name: '查看图片1' }).first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview').click()

    await open(page, id)
    await expect(page.getByRole('heading', { name: '五常稻花香大米' })).toBeVisible()
    await expect(page.getByRole('button', { name: '购物车', exact: true })).toHaveCount(0)
  })

  test('a back while a picture is shown closes only the picture', async ({ page, sandbox }) => {
    await page.goto('./#/index')
    await page.getByText('五常稻花香大米').first().click()
    await expect(page).toHaveURL(/#\/goodDetail\//)
    const detailUrl = page.url()
    await expect(page.getByRole('heading', { name: '五常稻花香大米' })).toBeVisible()
    // Counted once the heading is on show, so the first read of the product is already included
    // and any later one would raise the number.
    const detailReads = (await sandbox.received('/api/package/mall/default/products/')).length

    await page.getByRole('button', { name: '查看图片1' }).first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The open picture takes a history entry of its own. This back uses it up and leaves the
    // address as it was; the next back, further down, leaves the product.
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(page).toHaveURL(detailUrl)
    await expect(page.getByRole('heading', { name: '五常稻花香大米' })).toBeVisible()
    expect(
      await sandbox.received('/api/package/mall/default/products/'),
      'the screen is not read again',
    ).toHaveLength(detailReads)

    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('toggles the favourite on the server', async ({ page, sandbox, signIn }) => {
    const id = SEEDED_PRODUCTS.variants
    await signIn(page)
    await open(page, id, 'default')
    // The name matches part of a label, and the locator is resolved anew at each use, so it still
    // works after the reload below.
    const favourite = bar(page).getByRole('button', { name: '收藏' })
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')

    // Opening the page may already have asked this path about the favourite; clearing the record
    // makes the click's request the first entry.
    await sandbox.forget()
    await favourite.click()
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
    const [added] = await sandbox.received('/api/package/user/favorites')
    expect(added).toMatchObject({ method: 'POST', body: { object: ClassName.product, id } })

    // After a reload the mark can no longer come from the page's memory.
    await page.reload()
    await expect(favourite, 'the server keeps it').toHaveAttribute('aria-pressed', 'true')

    await sandbox.forget()
    await favourite.click()
    await expect(page.getByText('取消成功!')).toBeVisible()
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    const [removed] = await sandbox.received('/api/package/user/favorites')
    expect(removed).toMatchObject({ method: 'DELETE', body: { object: ClassName.product, id } })
  })

  test('the section tabs follow the scroll and lead to their sections', async ({ page }) => {
    await open(page, SEEDED_PRODUCTS.video, 'default')
    const tabs = page.getByRole('navigation', { name: '商品详情分区' })
    const tab = (name: string) => tabs.getByRole('button', { name })
    await expect(page.getByRole('heading', { name: '上臂式电子血压计' })).toBeVisible()
    await expect(tabs, 'hidden at the top of the page').toBeHidden()

    // The tabs are hidden at the top, so the page has to be scrolled a little before one can be
    // clicked.
    await page.mouse.wheel(0, 300)
    await expect(tab('商品')).toHaveAttribute('aria-current', 'true')
    await tab('详情').click()
    await expect(tab('详情')).toHaveAttribute('aria-current', 'true')
    const header = await page.locator('.detail-header').boundingBox()
    // Measured afresh on each call and relative to the viewport, so the same function serves
    // before and after scrolling.
    const headingTop = async () => (await page.getByRole('heading', { name: '图文详情' }).boundingBox())!.y
    // The heading should stop right under the header; a gap below 2 pixels is allowed for
    // rounding.
    expect(Math.abs((await headingTop()) - (header!.y + header!.height))).toBeLessThan(2)
    await page.mouse.wheel(0, 400)
    // The wheel call does not wait for the scrolling to finish. Measuring earlier could find the
    // heading in place merely because nothing had moved yet.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(400)
    expect(Math.abs((await headingTop()) - (header!.y + header!.height)), 'the heading sticks').toBeLessThan(
      2,
    )

    await tab('评价').click()
    await expect(tab('评价')).toHaveAttribute('aria-current', 'true')
    await expect(page.getByText(/^商品评价\(\d+\)$/)).toBeInViewport()

    await tab('商品').click()
    await expect(tabs).toBeHidden()
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('keeps the favourite mark and the open sheet when the server fails', async ({ page, signIn }) => {
    await signIn(page)
    // One pattern fails both the favourite and the cart request in the browser, while the product
    // itself still loads from the sandbox.
    await page.route(/\/api\/package\/(user\/favorites|mall\/default\/cart)/, (route) =>
      route.fulfill({ status: 500, json: { message: '服务器错误' } }),
    )
    await open(page, SEEDED_PRODUCTS.variants, 'default')
    const favourite = bar(page).getByRole('button', { name: '收藏' })
    await favourite.click()
    await expect(page.getByText('服务器错误')).toBeVisible()
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')

    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await choice(page, '5kg').click()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('服务器错误')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // The chosen size survives the failure along with the sheet, so the user can press again
    // without choosing anew.
    await expect(choice(page, '5kg')).toHaveAttribute('aria-pressed', 'true')
  })

  test('says so when the product cannot be loaded, and offers no purchase', async ({ page }) => {
    const id = SEEDED_PRODUCTS.variants
    // Aborting gives the page no response at all, unlike the missing product above, where the
    // server answers with a text. Here a retry is offered.
    await page.route(`**/api/package/mall/default/products/${id}?*`, (route) => route.abort())
    await open(page, id, 'default')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
  })
})

test.describe('the product poster', () => {
  test('draws a 580 × 800 picture with the QR code of the share link', async ({ page, sandbox, signIn }) => {
    const { user } = await signIn(page, { name: '周阿姨' })
    await open(page, SEEDED_PRODUCTS.variants, 'default')
    // Cleared after the page has opened, so the first QR code request on record belongs to the
    // poster.
    await sandbox.forget()
    await page.getByRole('button', { name: '分享海报' }).click()

    const poster = page.getByRole('img', { name: '商品海报' })
    await expect(poster).toBeVisible()
    // Natural sizes are those of the drawn picture, whatever size the page shows it at. The 22
    // characters cut from the source are exactly the length of `data:image/png;base64,`.
    const size = await poster.evaluate((picture: HTMLImageElement) => [
      picture.naturalWidth,
      picture.naturalHeight,
      picture.src.slice(0, 22),
    ])
    expect(size).toEqual([580, 800, 'data:image/png;base64,'])

    const [qrCode] = await sandbox.received('/api/qrcode')
    // The code holds the complete share link, including an invite code made from the signed-in
    // user's phone: 13800000001 would give `from_phone_13800000001`.
    expect(qrCode.query).toEqual({
      str: `${sandbox.origin}/h5/#/goodDetail/${SEEDED_PRODUCTS.variants}?type=default&goIndex=true&invite_code=from_phone_${user.data.phone}`,
    })

    await page.getByRole('button', { name: '预览海报长按分享' }).click()
    await expect(page.getByText('长按海报图片查看后点击分享！')).toBeVisible()

    // The close button sits beside the picture, never on it, and closes the poster.
    const close = page.locator('.poster').getByRole('button', { name: '关闭' })
    const [closeBox, posterBox] = [await close.boundingBox(), await poster.boundingBox()]
    // The button's lower edge may touch the picture's upper edge but not pass it: a button at 20
    // that is 44 high needs a picture starting at 64 or lower.
    expect(closeBox!.y + closeBox!.height).toBeLessThanOrEqual(posterBox!.y)
    expect(closeBox!.width).toBeGreaterThanOrEqual(44)
    await close.click()
    await expect(poster).toBeHidden()
  })
})

test.describe('customer service over HTTPS', () => {
  test.use({ ignoreHTTPSErrors: true })

  test('客服 opens the web chat panel', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.httpsOrigin}/h5/#/goodDetail/${SEEDED_PRODUCTS.variants}?type=default`)
    // The chat turns up some time after the page, so the click waits until its object exists.
    await expect.poll(() => page.evaluate(() => typeof (window as ChatWindow).__chat)).toBe('object')
    await bar(page).getByRole('button', { name: '客服' }).click()
    expect(await page.evaluate(() => (window as ChatWindow).__chat?.opened)).toEqual(['default'])
  })
})

test.describe('inside WeChat’s browser', () => {
  test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

  test('the share card carries the product once it has loaded', async ({ page, sandbox, signIn }) => {
    const { user } = await signIn(page)
    // Has to precede the navigation below, so that the simulator is there when the app starts.
    await page.addInitScript({ content: wechatInitScript() })
    const id = SEEDED_PRODUCTS.variants
    await page.goto(`${sandbox.httpsOrigin}/h5/#/goodDetail/${id}?type=default`)
    await expect(page.getByRole('heading', { name: '五常稻花香大米' })).toBeVisible()

    // Waits for one card in total. A card sent before the product had loaded would add to the
    // count.
    await expect.poll(() => page.evaluate(() => window.__wechat?.friendCards.length)).toBe(1)
    const [card] = await page.evaluate(() => window.__wechat!.friendCards)
    // The link is wrapped in a redirect page's query. Encoding it turns `#` into `%23` and `&`
    // into `%26`; otherwise the fragment would cut the parameter short.
    const link = `${sandbox.httpsOrigin}/h5/#/goodDetail/${id}?type=default&goIndex=true&invite_code=from_phone_${user.data.phone}`
    expect(card).toMatchObject({
      title: '五常稻花香大米',
      link: `${sandbox.httpsOrigin}/h5/redirect.html?shareRedirect=${encodeURIComponent(link)}`,
      imgUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\//),
    })
  })
})

test.describe('inside the native host', () => {
  test.use(hostContext)

  test('客服 opens the native chat, and sharing opens the share sheet', async ({ page, asHost }) => {
    await asHost(page, { readyAfterMs: 0 })
    await open(page, SEEDED_PRODUCTS.variants, 'default')
    await bar(page).getByRole('button', { name: '客服' }).click()
    // The call reaches the host some time after the click, so the list is read again until it
    // appears. Other host calls may stand beside it.
    await expect
      .poll(() => hostCalls(page).then((calls) => calls.map((call) => call.name)))
      .toContain('meiQia.show')

    await expect(page.getByRole('button', { name: '分享海报' })).toHaveCount(0)
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await expect(page.getByText('分享到')).toBeVisible()
    await expect(page.getByRole('img', { name: '商品海报' })).toHaveCount(0)
  })

  // Each row pairs the state of the storage permission with the first argument of every expected
  // request: two requests for `['storage']` when refused, none when granted.
  for (const [storage, requests] of [
    // Once as the share sheet is set up, once more as the share starts.
    ['refused', [['storage'], ['storage']]],
    ['granted', []],
  ] as const) {
    test(`with storage ${storage}, sharing asks for it as often as it is missing and still shares`, async ({
      page,
      asHost,
    }) => {
      await asHost(page, { readyAfterMs: 0, refusedPermissions: storage === 'refused' ? ['storage'] : [] })
      await open(page, SEEDED_PRODUCTS.variants, 'default')
      await page.getByRole('button', { name: '分享', exact: true }).click()
      await page.getByText('微信好友').click()
      const toasts = () => hostCalls(page).then((calls) => calls.filter((call) => call.name === 'toast'))
      // The success toast marks the end of the share, so the permission requests are counted after
      // it. It must appear in both rows, as a refusal does not stop the share.
      await expect.poll(async () => (await toasts()).map((call) => call.args[0])).toContain('分享成功！')
      const asked = (await hostCalls(page)).filter((call) => call.name === 'requestPermissions')
      expect(asked.map((call) => call.args[0])).toEqual(requests)
    })
  }
})
