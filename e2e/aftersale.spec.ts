/*
 * Walks through what follows a purchase: applying for a refund with pictures, withdrawing the
 * application, and rating the products of an order. Orders are put into the needed state through
 * the sandbox, and steps that are not under test go straight to the API as the user, so each test
 * starts close to the screen it checks. Results are read from the page, from the calls the sandbox
 * recorded and from the uploaded bytes fetched back. No test here clears the record, so the lists
 * of calls cover the whole test, the helpers' own requests included.
 */
import type { Page } from '@playwright/test'
import { positionOf, SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'
import type { Envelope, Order, OrderStatus, RefundRecord } from '../src/http/types.ts'
import { test, expect, type Sandbox, type SignedInUser } from './fixtures'

/**
 * The titles do two jobs: positionOf looks them up among the seeded products, and the tests search
 * for them on the page. They must match the seeds exactly.
 */
const PLAIN_RICE = '东北长粒香米 10kg'
const HONEY = '百花成熟蜂蜜 500g'
const FILES = '/api/base/files'

/** An order of the user put straight into a state by the sandbox, one line of each product named. */
async function placeOrder(sandbox: Sandbox, user: SignedInUser, status: OrderStatus, titles = [PLAIN_RICE]) {
  // A product's id is its position among the seeds, so the titles are turned into ids here. The
  // answer carries the order's id, total and lines, which the tests use instead of fixed values.
  return sandbox.control<Order>('POST', '/orders', {
    user_id: user.user.data.id,
    status,
    items: titles.map((title) => ({ product_id: positionOf(title) })),
  })
}

/** Calls the API as the user, as the client would; answers status and body. */
async function api<T>(sandbox: Sandbox, user: SignedInUser, method: string, path: string, body?: unknown) {
  // Sent by the test process and not by the page, so page.route does not see it, while the sandbox
  // does and records it. The path goes without /api: /package/comments becomes
  // /api/package/comments. A refusal such as 404 does not throw but comes back as status, and an
  // answer that is not JSON would throw.
  const response = await fetch(`${sandbox.origin}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${user.access_token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as Envelope<T> }
}

/**
 * Applies without pictures and returns the status with the body, so the refund record is found
 * under body.data. Nothing here checks that the application was accepted.
 */
const applyRefund = (sandbox: Sandbox, user: SignedInUser, order: Order) =>
  api<RefundRecord>(sandbox, user, 'POST', `/package/mall/default/user/orders/${order.id}/refund`, {
    reason: '空包裹/少货',
    describe: '少了一袋',
    imgs: [],
  })

async function calls(sandbox: Sandbox, method: string, path: string) {
  // Compares the path exactly, so that /api/package/comments/counts cannot slip into a list meant
  // for /api/package/comments.
  return (await sandbox.received(path)).filter((call) => call.method === method && call.path === path)
}

/** A small picture the sandbox takes as a PNG; its bytes after the signature name it. */
const png = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(`picture ${name}`)]),
})

/** The bytes the sandbox serves for an uploaded path. */
async function uploadedBytes(sandbox: Sandbox, path: string): Promise<Buffer> {
  // Compared with the buffer of png(name), this tells which picture a path stands for, whatever
  // name the server gave the file.
  return Buffer.from(await (await fetch(`${sandbox.origin}/uploads/${path}`)).arrayBuffer())
}

/** Lets the first upload through, then has the sandbox fail the next one. */
async function failSecondUpload(page: Page, sandbox: Sandbox): Promise<void> {
  // Counts the uploads of this page. It starts at 0 with each call of the helper, and only the
  // first upload gets special treatment.
  let seen = 0
  await page.route(`**${FILES}`, async (route) => {
    seen += 1
    if (seen !== 1) return route.continue()
    // The order of these three steps matters. The first upload is completed at the sandbox, then
    // the failure is set, and only then does the page get its answer. Set earlier, the failure
    // would hit the first upload; set after the answer, the page might already have sent the
    // second.
    const response = await route.fetch()
    await sandbox.control('POST', '/failures', { path: FILES, method: 'POST', status: 500 })
    await route.fulfill({ response })
  })
}

test.describe('refund application', () => {
  test('for an order that could not be read keeps 申请退款 disabled, and enables it once read', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    // One request uses this failure up, so the first reading of the order fails and the tap on
    // 重新加载 succeeds.
    await sandbox.control('POST', '/failures', {
      path: `/api/package/mall/all/user/orders/${order.id}`,
      status: 500,
    })
    await page.goto(`./#/orderAppleRefund?id=${order.id}&money=${order.pay_total}`)
    // Limited to the form because the cards of the order list have a button with the same name.
    const apply = page.locator('.apple-refund').getByRole('button', { name: '申请退款' })
    await expect(page.getByText('订单加载失败')).toBeVisible()
    await expect(apply).toBeDisabled()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.apple-refund').getByText(PLAIN_RICE)).toBeVisible()
    await expect(apply).toBeEnabled()
  })

  test('the upload toast keeps 上传中··· on one line, also in elder mode', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // Written before the app's scripts run, so the app finds elder mode switched on from its first
    // reading.
    await page.addInitScript(() => localStorage.setItem('elderMode', 'true'))
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    // Does nothing until an upload arrives; the route handler then puts the real resolver here.
    // Holding the upload keeps the loading message on screen long enough to measure it.
    let release = () => {}
    await page.route(`**${FILES}`, async (route) => {
      await new Promise<void>((resolve) => (release = resolve))
      await route.continue()
    })
    await page.goto(`./#/orderAppleRefund?id=${order.id}&money=${order.pay_total}`)
    const form = page.locator('.apple-refund')
    await expect(form.getByText(PLAIN_RICE)).toBeVisible()
    await form.getByText('退款原因', { exact: true }).click()
    await page.getByRole('button', { name: '空包裹/少货' }).click()
    await form.getByPlaceholder('请说明退款原因').fill('少了一袋米')
    await form.locator('input[type=file]').setInputFiles([png('a')])
    await form.getByRole('button', { name: '申请退款' }).click()
    const text = page.locator('.van-toast--loading .van-toast__text')
    await expect(text).toHaveText('上传中···')
    // Divides the height of the text by its line height. With a line height of 24, a height of 24
    // gives 1 and a wrapped text of 48 gives 2; rounding absorbs fractions of a pixel.
    const lines = await text.evaluate((element) => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight)
      return Math.round(element.getBoundingClientRect().height / lineHeight)
    })
    expect(lines).toBe(1)
    // Lets the held upload go on, so that the route handler is not left waiting when the test
    // ends.
    release()
  })

  test('uploads three pictures in order, retries only the failed and later ones, and applies with all three', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    // In place before the screen opens, so that the count of uploads starts with the first
    // picture.
    await failSecondUpload(page, sandbox)
    await page.goto('./#/order/1')
    await page.locator('.order-card').getByRole('button', { name: '申请退款' }).click()
    const form = page.locator('.apple-refund')
    await expect(form.getByText(PLAIN_RICE)).toBeVisible()
    await expect(page.locator('.apple-refund__money')).toHaveText(`￥${order.pay_total}`)

    // The form names one missing entry at a time, the reason before the description, so the test
    // fills them in that order and taps again after each.
    await form.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('请选择退款原因!')).toBeVisible()
    await form.getByText('退款原因', { exact: true }).click()
    await page.getByRole('button', { name: '空包裹/少货' }).click()
    await form.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('请说明退款原因!')).toBeVisible()
    await form.getByPlaceholder('请说明退款原因').fill('少了一袋米')
    await form.locator('input[type=file]').setInputFiles([png('a'), png('b'), png('c')])
    await expect(form.locator('.van-uploader__preview')).toHaveCount(3)

    await form.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('服务器错误')).toBeVisible()
    // Two uploads for three pictures: the third is not sent once the second has failed, which
    // shows that they go one after the other.
    await expect
      .poll(async () => (await calls(sandbox, 'POST', FILES)).map((call) => call.status))
      .toEqual([201, 500])
    expect(await calls(sandbox, 'POST', `/api/package/mall/default/user/orders/${order.id}/refund`)).toEqual(
      [],
    )

    // Two quick taps send one run of uploads and one application.
    await form.getByRole('button', { name: '申请退款' }).dblclick()
    await expect(page).toHaveURL(/#\/order\/1$/)
    await expect(page.locator('.order-card').getByRole('button')).toHaveText(['取消申请'])
    // Read in order, these are a, the failed b, b again and c. The first picture is not sent
    // twice, so its path must have been kept from the first run.
    expect((await calls(sandbox, 'POST', FILES)).map((call) => call.status)).toEqual([201, 500, 201, 201])
    const applications = await calls(
      sandbox,
      'POST',
      `/api/package/mall/default/user/orders/${order.id}/refund`,
    )
    expect(applications).toHaveLength(1)
    const body = applications[0].body as { imgs: string[] }
    expect(body).toMatchObject({
      type: 'default',
      id: order.id,
      reason: '空包裹/少货',
      describe: '少了一袋米',
    })
    // The paths are resolved in the order they were sent, so the comparison proves both that each
    // picture arrived and that a, b and c kept their places.
    const pictures = await Promise.all(body.imgs.map((path) => uploadedBytes(sandbox, path)))
    expect(pictures).toEqual(['a', 'b', 'c'].map((name) => png(name).buffer))
  })

  test('applies without pictures with an empty list', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    await page.goto(`./#/orderAppleRefund?id=${order.id}&money=${order.pay_total}`)
    await page.getByText('退款原因', { exact: true }).click()
    await page.getByRole('button', { name: '多拍/拍错/不想要' }).click()
    await page.getByPlaceholder('请说明退款原因').fill('拍错了')
    await page.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('已申请')).toBeVisible()
    // Polls because the record is read outside the page and may lag behind the message. The exact
    // body shows that imgs is sent as an empty list and not left out.
    await expect
      .poll(async () =>
        (await calls(sandbox, 'POST', `/api/package/mall/default/user/orders/${order.id}/refund`)).map(
          (call) => call.body,
        ),
      )
      .toEqual([{ type: 'default', id: order.id, reason: '多拍/拍错/不想要', describe: '拍错了', imgs: [] }])
  })
  test('holds at most five pictures, and offers a retry when the order failed to load', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    // Limited to GET on this order's path. It is used up by the first reading, so the retry loads
    // the order and the form can be filled.
    await sandbox.control('POST', '/failures', {
      path: `/api/package/mall/all/user/orders/${order.id}`,
      method: 'GET',
      status: 500,
    })
    await page.goto(`./#/orderAppleRefund?id=${order.id}&money=${order.pay_total}`)
    const form = page.locator('.apple-refund')
    await expect(form.getByText('订单加载失败')).toBeVisible()
    await form.getByRole('button', { name: '重新加载' }).click()
    await expect(form.getByText(PLAIN_RICE)).toBeVisible()

    await expect(form.getByText('添加图片')).toBeVisible()
    // Six pictures are offered in one go. The form keeps five and hides the tile for adding more,
    // so the limit also holds within a single selection.
    await form.locator('input[type=file]').setInputFiles(['1', '2', '3', '4', '5', '6'].map(png))
    await expect(form.locator('.van-uploader__preview')).toHaveCount(5)
    await expect(form.getByText('添加图片')).toBeHidden()
  })
})

test.describe('after-sale list', () => {
  test('withdraws a pending application, which then reads withdrawn and has no button', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid', [HONEY])
    // Applied through the API, so that the test starts with a pending application and deals only
    // with the list.
    const refund = (await applyRefund(sandbox, user, order)).body.data
    await page.goto('./#/orderAfterSale')
    const card = page.locator('.after-sale-card')
    await expect(card).toContainText(HONEY)
    await expect(card).toContainText(`共1件商品， 待退款： ￥${order.pay_total}`)
    await expect(card.getByRole('button')).toHaveText(['取消申请'])

    await card.getByRole('button', { name: '取消申请' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您确定要取消退款吗?' })
    await expect(dialog).toContainText('取消退款')
    // Looked up inside the dialog, which was picked by its question, so no other button of that
    // name on the page can be hit.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(card).toContainText('已取消退款申请')
    await expect(card.getByRole('button')).toHaveCount(0)
    const path = `/api/package/mall/default/user/orders/refund_list/${refund.id}/cancel`
    // The id travels in the body as well as in the path, and one entry means one withdrawal.
    expect((await calls(sandbox, 'PUT', path)).map((call) => call.body)).toEqual([{ id: refund.id }])
    // The page stayed on the list: the button does not open the order.
    await expect(page).toHaveURL(/#\/orderAfterSale$/)
  })

  test('another user’s application cannot be withdrawn', async ({ page, sandbox, signIn }) => {
    const owner = await signIn(page)
    const refund = (await applyRefund(sandbox, owner, await placeOrder(sandbox, owner, 'paid'))).body.data
    const other = await signIn(page)
    const path = `/package/mall/default/user/orders/refund_list/${refund.id}/cancel`
    // The server answers 404, as for an application that does not exist, and so does not reveal
    // that it belongs to someone else.
    expect((await api(sandbox, other, 'PUT', path, { id: refund.id })).status).toBe(404)
    await page.goto('./#/orderAfterSale')
    await expect(page.locator('.after-sale-card')).toContainText('退款申请中')
  })

  test('"取消申请" of the order list withdraws, and the kept after-sale list shows it when opened again', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    await applyRefund(sandbox, user, order)
    await page.goto('./#/orderAfterSale')
    await expect(page.locator('.after-sale-card')).toContainText('退款申请中')

    // Changing the hash moves within the running app instead of loading it anew. The after-sale
    // list stays in memory that way, and the test can tell whether it refreshes when it is opened
    // again.
    await page.evaluate(() => (location.hash = '#/order/1'))
    const row = page.locator('.order-card')
    await row.getByRole('button', { name: '取消申请' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // With the application withdrawn, the paid order offers its usual button again in place of
    // 取消申请.
    await expect(row.getByRole('button')).toHaveText(['提醒发货'])

    await page.evaluate(() => (location.hash = '#/orderAfterSale'))
    await expect(page.locator('.after-sale-card')).toContainText('已取消退款申请')
    await expect(page.locator('.after-sale-card').getByRole('button')).toHaveCount(0)
  })

  test('opens the order of an application', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'paid')
    await applyRefund(sandbox, user, order)
    await page.goto('./#/orderAfterSale')
    await page.locator('.after-sale-card').getByText(PLAIN_RICE).click()
    // The $ keeps order 1 from matching the address of order 12.
    await expect(page).toHaveURL(new RegExp(`#/orderDetail/${order.id}$`))
  })
})

/** Rates the rows named with the number of stars given. */
async function rate(page: Page, rows: Record<string, number>): Promise<void> {
  // Stars count from 1 while nth counts from 0, so 4 stars tap nth(3). A 0 would become nth(-1),
  // which Playwright takes as the last star. The rows are tapped one after another, in the order
  // given.
  for (const [label, stars] of Object.entries(rows))
    await page
      .getByRole('radiogroup', { name: label })
      .getByRole('radio')
      .nth(stars - 1)
      .click()
}

test.describe('reviews', () => {
  test('a missing service rating shows its toast and sends nothing; the full review is sent once', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipped')
    // The request has to name both the product and this line of the order, so the line is kept for
    // the comparison at the end.
    const [line] = order.items!.data
    await page.goto('./#/order/3')
    await page.locator('.order-card').getByRole('button', { name: '评价' }).click()
    await expect(page.getByText(PLAIN_RICE)).toBeVisible()
    await page.getByPlaceholder('请输入评论').fill('米很香，送货也快')
    // Rates three of the four rows. 服务态度 is left out on purpose, so the message has exactly one
    // cause.
    await rate(page, { 给商品评分: 5, 物流态度: 4, 整体评价: 5 })
    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('请给服务态度评分')).toBeVisible()
    expect(await calls(sandbox, 'POST', '/api/package/comments')).toEqual([])

    // Adds only the missing row; the body below shows that the comment and the other ratings were
    // kept.
    await rate(page, { 服务态度: 3 })
    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page).toHaveURL(/#\/order\/3$/)
    const sent = await calls(sandbox, 'POST', '/api/package/comments')
    // Shows which row feeds which field: 给商品评分 5 is description, 物流态度 4 is shipment, 服务态度 3 is
    // service and 整体评价 5 is default. The differing numbers for shipment and service would expose a
    // swap. id is the product and flag the line of the order.
    expect(sent.map((call) => call.body)).toEqual([
      {
        comment: '米很香，送货也快',
        object: 'ZRN\\Mall\\Models\\MallProduct',
        images: [],
        rate: { description: 5, shipment: 4, service: 3, default: 5 },
        id: line.product_id,
        flag: line.id,
      },
    ])
  })

  test('the review form’s picture tile lines up with the text and sits below its underline', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipped', [PLAIN_RICE, HONEY])
    await page.goto(`./#/evaluateList/${order.id}`)
    await page.locator('.evaluate-list__line').filter({ hasText: PLAIN_RICE }).getByRole('button').click()
    // Measured once the screen has slid in and stands still.
    const layout = async () => {
      const text = (await page.getByPlaceholder('请输入评论').boundingBox())!
      const field = (await page.locator('.evaluate-form__body .van-field').boundingBox())!
      const tile = (await page.locator('.evaluate-form__body .van-uploader__upload').boundingBox())!
      // The tile clears the field when its top is at or below the field's lower edge: with a field
      // at y 100 and 80 high, a tile at 180 passes and one at 179 does not.
      return { offset: Math.round(tile.x - text.x), clears: tile.y >= field.y + field.height }
    }
    // Measures again until the values fit, because the positions keep changing while the screen
    // slides in.
    await expect.poll(layout).toEqual({ offset: 0, clears: true })
  })

  test('an order’s lines read "去评价" until reviewed; a fully reviewed order shows only "已评价"', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipped', [PLAIN_RICE, HONEY])
    await page.goto(`./#/evaluateList/${order.id}`)
    await expect(page.getByText(`订单编号：${order.no}`)).toBeVisible()
    await expect(page.locator('.evaluate-list__line').getByRole('button')).toHaveText(['去评价', '去评价'])

    // The lines come back in the order in which the titles were given, so the second one is the
    // honey.
    const [, honey] = order.items!.data
    // Sent past the page, whose list still reads 去评价 for both lines. That both read 已评价 later
    // shows that the list was read again on the way back from the form.
    await api(sandbox, user, 'POST', '/package/comments', {
      comment: '蜂蜜很纯',
      object: 'ZRN\\Mall\\Models\\MallProduct',
      images: [],
      rate: { description: 5, shipment: 5, service: 5, default: 5 },
      id: honey.product_id,
      flag: honey.id,
    })
    await page.locator('.evaluate-list__line').filter({ hasText: PLAIN_RICE }).getByRole('button').click()
    await expect(page).toHaveURL(/#\/evaluateForm\?/)
    await page.getByPlaceholder('请输入评论').fill('很好')
    await rate(page, { 给商品评分: 5, 物流态度: 5, 服务态度: 5, 整体评价: 5 })
    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page).toHaveURL(new RegExp(`#/evaluateList/${order.id}$`))
    await expect(page.locator('.evaluate-list__line').getByRole('button')).toHaveText(['已评价', '已评价'])

    // Tapping a line that is already rated must not open the form, so the address stays the same.
    await page.locator('.evaluate-list__line').first().getByRole('button').click()
    await expect(page).toHaveURL(new RegExp(`#/evaluateList/${order.id}$`))
    // The honey's review from the test and the rice's from the form; "已评价" sent nothing.
    expect(await calls(sandbox, 'POST', '/api/package/comments')).toHaveLength(2)
  })

  test('the product’s "有图" tab lists only the reviews with pictures', async ({ page, sandbox, signIn }) => {
    await signIn(page)
    const id = SEEDED_PRODUCTS.variants
    await page.goto(`./#/evaluate/${id}`)
    // The expected counts come from the server, so the test does not depend on how many entries
    // the seeds hold. In the address %5C stands for the backslash, which gives the same object
    // name as in the bodies sent above.
    const counts = (await (
      await fetch(
        `${sandbox.origin}/api/package/comments/counts?object=ZRN%5CMall%5CModels%5CMallProduct&id=${id}`,
      )
    ).json()) as Envelope<{ all: number; haveImage: number }>
    const { all, haveImage } = counts.data
    // The test needs both limits: with no pictures at all, or with pictures on each entry, the two
    // tabs could not be told apart.
    expect(haveImage).toBeGreaterThan(0)
    expect(haveImage).toBeLessThan(all)
    const reviews = page.locator('.evaluate-review')
    await expect(page.getByRole('tab', { name: `全部(${all})` })).toBeVisible()
    await expect(reviews).toHaveCount(all)

    await page.getByRole('tab', { name: `有图(${haveImage})` }).click()
    await expect(reviews).toHaveCount(haveImage)
    // all() takes the entries present at that moment without waiting, so it has to follow the
    // check of the count.
    for (const review of await reviews.all())
      await expect(review.getByRole('button', { name: '查看图片1' })).toBeVisible()
    // The first tab asks without a filter and the second with it, which shows that the server does
    // the selecting. The exact path keeps the request for the counts out of this list.
    await expect
      .poll(async () =>
        (await calls(sandbox, 'GET', '/api/package/comments')).map(
          (call) => call.query['filter[scopeHaveImage]'],
        ),
      )
      .toEqual([undefined, 1])

    await reviews.first().getByRole('button', { name: '查看图片1' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the own reviews show the reviewed line and open its product', async ({ page, sandbox, signIn }) => {
    // The name is set here because the page shows it next to the text, and a default name would
    // have to be known.
    const user = await signIn(page, { name: '周阿姨' })
    const order = await placeOrder(sandbox, user, 'shipped')
    const [line] = order.items!.data
    await api(sandbox, user, 'POST', '/package/comments', {
      comment: '米粒饱满',
      object: 'ZRN\\Mall\\Models\\MallProduct',
      images: [],
      rate: { description: 4, shipment: 5, service: 5, default: 4 },
      id: line.product_id,
      flag: line.id,
    })
    // Without an id this address shows the user's own entries; with one, as in the test above, it
    // shows those of a product.
    await page.goto('./#/evaluate')
    const review = page.locator('.my-review')
    await expect(review).toContainText('周阿姨')
    await expect(review).toContainText('米粒饱满')
    await expect(review).toContainText(`${line.price}`)
    await expect(review).toContainText('x1')
    await review.getByText('米粒饱满').click()
    // The doubled backslash leaves \? in the pattern, a literal question mark. A bare ? would make
    // the last digit of the id optional instead.
    await expect(page).toHaveURL(new RegExp(`#/goodDetail/${line.product_id}\\?type=default$`))
  })

  test('a review carries its pictures in order, and the kept own reviews show it when opened again', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipped')
    // Opened while there is nothing to show, so that the screen is kept in memory with an empty
    // list. Without this visit the later one would be its first and prove nothing about
    // refreshing.
    await page.goto('./#/evaluate')
    await expect(page.getByText('暂无评价')).toBeVisible()

    await page.evaluate(() => (location.hash = '#/order/3'))
    await page.locator('.order-card').getByRole('button', { name: '评价' }).click()
    const form = page.locator('.evaluate-form')
    await form.getByPlaceholder('请输入评论').fill('包装结实')
    await rate(page, { 给商品评分: 4, 物流态度: 5, 服务态度: 5, 整体评价: 4 })
    // The names run against the alphabet, so sorting them anywhere on the way would change the
    // order and fail the comparison.
    await form.locator('input[type=file]').setInputFiles(['z', 'y'].map(png))
    await form.getByRole('button', { name: '发表评价' }).click()
    await expect(page).toHaveURL(/#\/order\/3$/)
    const [sent] = await calls(sandbox, 'POST', '/api/package/comments')
    const { images } = sent.body as { images: string[] }
    // Promise.all keeps the order of the paths, whichever download ends first, so the comparison
    // is about the order that was sent.
    expect(await Promise.all(images.map((path) => uploadedBytes(sandbox, path)))).toEqual(
      ['z', 'y'].map((name) => png(name).buffer),
    )
    expect(order.status).toBe('shipped')

    await page.evaluate(() => (location.hash = '#/evaluate'))
    const review = page.locator('.my-review')
    await expect(review).toContainText('包装结实')
    // A second picture button shows that both pictures reached the list. The preview must open
    // without also opening the product, which a tap on the text of the entry does, hence the check
    // of the address.
    await review.getByRole('button', { name: '查看图片2' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page).toHaveURL(/#\/evaluate$/)
  })
})
