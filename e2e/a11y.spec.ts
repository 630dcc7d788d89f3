import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type Sandbox, type SignedInUser } from './fixtures'
import { SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'
import { ClassName } from '../pure/classNames.ts'
import type { Activity, Order, OrderStatus, ProductDetail } from '../src/http/types.ts'
import { ROUTE_ROWS } from '../src/router/routeRows.ts'
import { auditScreen, type Mode, type ScreenAudit } from './a11y/audit'

// The WeChat sign-in landing leaves at once without a token: there is nothing of its own to check.
const LEAVES_AT_ONCE = new Set(['loginFromToken'])

// Screens of one order open the crawling user's own order; other parameters take a sample value.
const OF_THE_ORDER = new Set(['orderDetail', 'Logistics', 'evaluateList'])
const ORDER = '{order}'
// Screens of one record open a seeded record that shows content, not a load failure: the user's order, an
// activity still open (with its sign-up form), the first page of a content kind; 0 routes of every kind.
const SAMPLE_PATH: Record<string, string> = {
  activityDetails: '/activityDetails?id={activity}',
  orderAppleRefund: `/orderAppleRefund?id=${ORDER}`,
  article: '/article?type=news&id={news}',
  helpDetail: '/helpDetail/{help}',
  strategyDetail: '/strategyDetail/{learning}',
  pageDetails: '/pageDetails?type=about',
  travelGuide: '/travelGuide/0',
  collection: '/collection/goods',
  follow: '/follow/shop',
  orderConfirm: '/orderConfirm?product_id={product}&stock_id={stock}&qty=2',
  addressForm: '/addressForm?id={address}',
  joinPin: '/joinPin?goIndex=true&group_no={group}&product_id={groupProduct}&share_name=李建国',
  setInfo: '/setInfo?title=昵称&key=name',
}
const PAGE_KINDS = ['news', 'help', 'learning']

const paths = ROUTE_ROWS.filter(([, name, title]) => title && !LEAVES_AT_ONCE.has(name)).map(
  ([path, name]) => SAMPLE_PATH[name] ?? path.replace(/:\w+/g, OF_THE_ORDER.has(name) ? ORDER : '1'),
)
/** Screens per test: the crawl spreads over the workers instead of running as one long test. */
const BATCH = 6
const batches = Array.from({ length: Math.ceil(paths.length / BATCH) }, (_, index) =>
  paths.slice(index * BATCH, (index + 1) * BATCH),
)
const REPORT_DIR = join('test-results', 'a11y-report')

interface Furnished {
  orderId: number
  /** An activity open for sign-up that the user has not signed up for. */
  activityId: number
  addressId: number
  stockId: number
}

/**
 * Gives the signed-in user a cart line, an order waiting for payment, a home-visit booking, an activity
 * sign-up, a check-in, one claimed coupon, the demo account's cards, withdrawals and earnings, a paid
 * order with a refund application, a member of its own with an order, a favourite, a footprint and an
 * unread notice of the waiting order, so that those screens and their lists show rows. No review: the
 * product's reviews are shared with other tests.
 */
async function furnish(sandbox: Sandbox, user: SignedInUser): Promise<Furnished> {
  const productId = 1
  const product = (await (
    await fetch(`${sandbox.origin}/api/package/mall/default/products/${productId}?include=skus`)
  ).json()) as { data: ProductDetail }
  const stockId = product.data.skus?.data[0]?.id
  await post(sandbox, user, '/api/package/mall/default/cart', {
    product_id: productId,
    stock_id: stockId,
    qty: 2,
  })
  const orderIn = (status: OrderStatus) =>
    sandbox.control<Order>('POST', '/orders', {
      user_id: user.user.data.id,
      status,
      items: [{ stock_id: stockId }],
    })
  const order = await orderIn('created')
  const address = await post<{ data: { id: number } }>(sandbox, user, '/api/package/user/addresses', {
    name: '巡检员',
    mobile: user.user.data.phone,
    detail: '泓禧苑5栋101',
    area_id: await firstCounty(sandbox),
    is_default: 1,
  })
  const paid = await orderIn('paid')
  await post(sandbox, user, `/api/package/mall/default/user/orders/${paid.id}/refund`, {
    reason: '空包裹/少货',
    describe: '少了一袋',
    imgs: [],
  })
  const [signedUp, open] = await openActivities(sandbox)
  const contact = { name: '巡检员', phone: user.user.data.phone, address: '泓禧苑5栋101' }
  await post(sandbox, user, `/api/activities/${signedUp.id}/sign_up`, contact)
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000)
  const time = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()} 10:00:00`
  await post(sandbox, user, '/api/appointments', { ...contact, time, note: '', category_id: '' })
  await post(sandbox, user, '/api/user/check_in', {})
  // The followed-shops list shows a row.
  await post(sandbox, user, '/api/user/followings', { object: ClassName.seller, id: 1 })
  const couponItems = '/api/package/mall/default/coupons/group/newbie_coupon/items'
  const items = (await (
    await fetch(`${sandbox.origin}${couponItems}`, {
      headers: { Authorization: `Bearer ${user.access_token}` },
    })
  ).json()) as { data: { id: number }[] }
  await post(sandbox, user, `${couponItems}/${items.data[0]?.id}`, {})
  await sandbox.control('POST', '/money_demo', { user_id: user.user.data.id })
  const member = await sandbox.control<SignedInUser>('POST', '/users', {
    name: '巡检会员',
    inviter_id: user.user.data.id,
    wechat_number: 'xunjian_01',
  })
  await sandbox.control('POST', '/orders', {
    user_id: member.user.data.id,
    status: 'paid',
    items: [{ stock_id: stockId }],
  })
  await post(sandbox, user, '/api/package/user/favorites', { object: ClassName.product, id: productId })
  // A signed-in read of the product leaves a footprint.
  await fetch(`${sandbox.origin}/api/package/mall/default/products/${productId}`, {
    headers: { Authorization: `Bearer ${user.access_token}` },
  })
  await sandbox.control('POST', '/notifications', {
    user_id: user.user.data.id,
    data: { subject: '订单待付款', content: `您的订单${order.no}尚未付款`, user_type: 'user', id: order.id },
  })
  return { orderId: order.id, activityId: open.id, addressId: address.data.id, stockId: stockId! }
}

/** The first county of the sandbox's area tree: an address needs one. */
async function firstCounty(sandbox: Sandbox): Promise<number> {
  type Area = { id: number; children?: Area[] }
  const { data } = (await (await fetch(`${sandbox.origin}/api/package/areas/all`)).json()) as { data: Area[] }
  const county = data[0]?.children?.[0]?.children?.[0]
  expect(county, 'a county in the area tree').toBeDefined()
  return county!.id
}

async function openActivities(sandbox: Sandbox): Promise<Activity[]> {
  const listed = (await (await fetch(`${sandbox.origin}/api/activities`)).json()) as { data: Activity[] }
  const open = listed.data.filter((activity) => activity.current_status === 1)
  expect(open.length, 'two activities are open for sign-up').toBeGreaterThanOrEqual(2)
  return open
}

async function post<T = unknown>(
  sandbox: Sandbox,
  user: SignedInUser,
  path: string,
  body: object,
): Promise<T> {
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await response.text()
  expect(response.ok, `POST ${path}: ${text}`).toBe(true)
  return (text ? JSON.parse(text) : undefined) as T
}

/** A forming group of five to land on from a shared link, and its product. */
async function sharedGroup(sandbox: Sandbox): Promise<Record<string, string>> {
  const productId = SEEDED_PRODUCTS.groupOfFive
  const listed = await fetch(`${sandbox.origin}/api/package/mall/default/products/${productId}/grouping`)
  const { data } = (await listed.json()) as { data: { group_no: string }[] }
  expect(data[0], 'a forming group of five').toBeDefined()
  return { group: data[0]!.group_no, groupProduct: String(productId) }
}

/** The first seeded page of each content kind the sample paths name. */
async function firstPageIds(sandbox: Sandbox): Promise<Record<string, string>> {
  const ids = await Promise.all(
    PAGE_KINDS.map(async (kind) => {
      const listed = await fetch(`${sandbox.origin}/api/package/pages/${kind}?per_page=1`)
      const { data } = (await listed.json()) as { data: { id: number }[] }
      expect(data[0], `a seeded ${kind} page`).toBeDefined()
      return [kind, String(data[0]!.id)]
    }),
  )
  return Object.fromEntries(ids)
}

/** Resolves once no request of the page has been open for a while. */
async function whenNetworkQuiet(page: Page, quietMs = 250): Promise<void> {
  let open = 0
  let last = Date.now()
  const opened = () => ((open += 1), (last = Date.now()))
  const closed = () => ((open = Math.max(0, open - 1)), (last = Date.now()))
  page.on('request', opened)
  page.on('requestfinished', closed)
  page.on('requestfailed', closed)
  try {
    await expect.poll(() => open === 0 && Date.now() - last > quietMs, { timeout: 10_000 }).toBe(true)
  } finally {
    page.off('request', opened)
    page.off('requestfinished', closed)
    page.off('requestfailed', closed)
  }
}

/**
 * Resolves once nothing is sliding or fading: a screen change, a sheet, a toast. A toast is a passing message
 * that fades within two seconds; the screen is measured once it has gone.
 */
async function settled(page: Page, what: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 5_000 })
  await expect(
    page.locator('[class*="-enter-active"], [class*="-leave-active"]'),
    `${what} settles`,
  ).toHaveCount(0)
}

for (const mode of ['normal', 'elder'] as Mode[]) {
  test.describe(`every built screen in ${mode} mode`, () => {
    batches.forEach((batch, index) => {
      test(`keeps the numbers and passes axe: ${batch.join(' ')}`, async ({ page, signIn, sandbox }) => {
        const ids = await crawlerIds(page, signIn, sandbox)
        await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
        const audits: ScreenAudit[] = []
        for (const path of batch) {
          await visit(page, path, ids)
          await expect(page.locator('html')).toHaveClass(mode === 'elder' ? /\belder\b/ : /^(?!.*\belder\b)/)
          const audit = await auditScreen(page, path, mode)
          audits.push(audit)
          expect.soft(audit.failures, `${mode} ${path}`).toEqual([])
        }
        mkdirSync(REPORT_DIR, { recursive: true })
        writeFileSync(join(REPORT_DIR, `${mode}-${index}.json`), JSON.stringify(audits, null, 2))
      })
    })
  })
}

/** The ids the sample paths name, of records furnished for a signed-in crawler. */
async function crawlerIds(
  page: Page,
  signIn: (page: Page, fields?: Record<string, unknown>) => Promise<SignedInUser>,
  sandbox: Sandbox,
): Promise<Record<string, string>> {
  const furnished = await furnish(
    sandbox,
    await signIn(page, { name: '巡检员', seller_status: 2, pay_password: '123456', mouse_coin: 40 }),
  )
  return {
    order: String(furnished.orderId),
    activity: String(furnished.activityId),
    address: String(furnished.addressId),
    product: '1',
    stock: String(furnished.stockId),
    ...(await firstPageIds(sandbox)),
    ...(await sharedGroup(sandbox)),
  }
}

/** Opens a sample path with its ids filled in, once the screen has loaded and stopped moving. */
async function visit(page: Page, path: string, ids: Record<string, string>): Promise<void> {
  const quiet = whenNetworkQuiet(page)
  await page.goto(`./#${path.replace(/\{(\w+)\}/g, (_, key: string) => ids[key]!)}`)
  await quiet
  await settled(page, path)
}

const overlay = (page: Page) =>
  page.locator('[role="dialog"], [role="alertdialog"], .van-popup').filter({ visible: true }).last()

/** States a user opens on a screen: sheets, dialogs, pickers, and the sticky header of a scrolled page. */
const OPEN_STATES: [path: string, state: string, open: (page: Page) => Promise<void>][] = [
  ['/goodDetail/1', '选择规格', (page) => page.getByRole('button', { name: '加入购物车' }).click()],
  ['/goodDetail/1', '分享', (page) => page.getByRole('button', { name: '分享' }).first().click()],
  ['/orderDetail/{order}', '支付方式', (page) => page.getByRole('button', { name: '去付款' }).last().click()],
  [
    '/orderDetail/{order}',
    '取消订单',
    (page) => page.getByRole('button', { name: '取消订单' }).last().click(),
  ],
  ['/yuyue', '选择地区', (page) => page.getByRole('button', { name: /^地区/ }).click()],
  ['/yuyue', '预约时间', (page) => page.getByRole('button', { name: /^时间/ }).click()],
  [
    '/addressForm?id={address}',
    '地区',
    (page) => page.locator('.van-address-edit').getByLabel('地区').filter({ visible: true }).click(),
  ],
  ['/PersonalData', '性别', (page) => page.getByText('性别').click()],
  ['/orderAppleRefund?id={order}', '退款原因', (page) => page.getByText('退款原因').first().click()],
  ['/invitation', '活动规则', (page) => page.getByText('活动规则').first().click()],
  ['/goodDetail/1', '分享海报', (page) => page.getByRole('button', { name: '分享海报' }).click()],
  ['/vipProfit', '开始时间', (page) => page.getByRole('button', { name: '开始时间' }).click()],
  ['/myYuyue', '预约详情', (page) => page.locator('.my-yuyue__row').first().click()],
  ['/address', '删除地址', (page) => page.getByRole('button', { name: '删除' }).first().click()],
  ['/travelGuide/0', '路线分类', (page) => page.getByRole('button', { name: '路线分类' }).click()],
  [
    '/orderDetail/{order}',
    '输入支付密码',
    async (page) => {
      await page.getByRole('button', { name: '去付款' }).last().click()
      await page.getByRole('button', { name: '余额支付' }).click()
      await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeVisible()
    },
  ],
  ['/wallet', '鼠币兑换', (page) => page.getByRole('button', { name: /^鼠币/ }).click()],
  [
    '/wallet',
    '鼠币兑换 输入支付密码',
    async (page) => {
      await page.getByRole('button', { name: /^鼠币/ }).click()
      await page.getByLabel('输入个数').fill('1')
      await page.getByRole('button', { name: '兑换' }).click()
      await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeVisible()
    },
  ],
  [
    '/orderConfirm?product_id={product}&stock_id={stock}&qty=2',
    '全场优惠券',
    (page) => page.getByText('全场优惠券').click(),
  ],
  [
    '/goodDetail/{groupProduct}',
    '正在拼团',
    (page) => page.getByRole('button', { name: /人参与活动/ }).click(),
  ],
  [
    '/goodDetail/{groupProduct}',
    '参与拼团',
    (page) => page.getByRole('button', { name: '去参团' }).first().click(),
  ],
  [
    '/strategy',
    '专属海报',
    async (page) => {
      await page.getByRole('tab', { name: '海报分享' }).click()
      await page.locator('.strategy__poster-picture').first().click()
    },
  ],
  ['/sign', '签到成功', (page) => page.getByRole('button', { name: '签到', exact: true }).click()],
  ['/shopApplyForm', '经营类目', (page) => page.getByText('经营类目').click()],
  [
    '/shopApplyForm',
    '商户入驻协议',
    (page) => page.getByRole('button', { name: '《商户入驻协议》' }).click(),
  ],
  ['/shipment/{order}', '快递公司', (page) => page.getByText('快递公司', { exact: true }).click()],
]
// The check-in opens its popup only for a user who has not checked in today, which the crawler has.
const AS_NEW_USER = new Set(['/sign'])
const SCROLLED = ['/goodDetail/1', '/index', '/user']
/** How far the page or its scrolling box has moved, in the page. */
const scrolledBy = () =>
  Math.max(
    ...[document.scrollingElement, ...document.querySelectorAll('*')].map((box) => box?.scrollTop ?? 0),
  )

/** Audits the screen on show, records its figures under `name` in the report and fails on every miss. */
async function auditAndReport(page: Page, name: string, mode: Mode): Promise<void> {
  const audit = await auditScreen(page, name, mode)
  mkdirSync(REPORT_DIR, { recursive: true })
  const file = `${mode}-${name.replace(/[^\w\u4e00-\u9fff]+/g, '_')}.json`
  writeFileSync(join(REPORT_DIR, file), JSON.stringify([audit], null, 2))
  expect.soft(audit.failures, `${mode} ${name}`).toEqual([])
}

for (const mode of ['normal', 'elder'] as Mode[]) {
  test.describe(`opened states in ${mode} mode`, () => {
    for (const [path, state, open] of OPEN_STATES) {
      test(`${path} ${state}: keeps the numbers, has a name and closes by it`, async ({
        page,
        signIn,
        sandbox,
      }) => {
        const ids = AS_NEW_USER.has(path) ? (await signIn(page), {}) : await crawlerIds(page, signIn, sandbox)
        await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
        await visit(page, path, ids)
        await open(page)
        await expect(overlay(page), 'it opens').toBeVisible()
        await settled(page, state)
        // Pinned: closing a layer may show the one it was opened from (the keypad over its sheet).
        await overlay(page).evaluate((layer) => layer.setAttribute('data-opened-state', ''))
        const opened = page.locator('[data-opened-state]')
        await expect.soft(opened, 'it has a name').toHaveAccessibleName(/\S/)
        await auditAndReport(page, `${path} ${state}`, mode)
        // Its own close, or else the named overlay (a picker whose only other way out clears the choice),
        // tapped where neither the popup nor the title bar covers it.
        const ownClose = opened.getByRole('button', { name: /关闭|取消/ }).first()
        if ((await ownClose.count()) > 0) await ownClose.click()
        else
          await page
            .getByRole('button', { name: '关闭', exact: true })
            .last()
            .click({ position: { x: 8, y: 200 } })
        await expect(opened, 'its named close closes it').toBeHidden()
      })
    }

    test(`a scrolled page keeps the numbers under its sticky header: ${SCROLLED.join(' ')}`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      const ids = await crawlerIds(page, signIn, sandbox)
      await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
      for (const path of SCROLLED) {
        await visit(page, path, ids)
        await page.mouse.move(195, 400)
        await page.mouse.wheel(0, 1200)
        await expect.poll(() => page.evaluate(scrolledBy), `${path} scrolls`).toBeGreaterThan(0)
        await settled(page, `${path} scrolled`)
        await auditAndReport(page, `${path} scrolled`, mode)
      }
    })
  })
}
