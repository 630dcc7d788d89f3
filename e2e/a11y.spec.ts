import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type Sandbox, type SignedInUser } from './fixtures'
import type { Order, OrderStatus, ProductDetail } from '../src/http/types.ts'
import { ROUTE_ROWS } from '../src/test/routeRows.ts'
import { auditScreen, type Mode, type ScreenAudit } from './a11y/audit'

// Screens that are still empty route targets; each joins the crawl once it is built.
const NOT_BUILT = new Set([
  'PersonalData',
  'about',
  'activityDetails',
  'activityList',
  'article',
  'authentication',
  'bank',
  'bankAdd',
  'brand',
  'brandDetail',
  'cashWithdrawal',
  'collection',
  'extensionOrder',
  'feedBack',
  'follow',
  'footprint',
  'help',
  'helpDetail',
  'incomeList',
  'invitation',
  'joinPin',
  'location',
  'message',
  'messageList',
  'myActivity',
  'myCoupon',
  'myShop',
  'myVipList',
  'myYuyue',
  'nearbyNusinesses',
  'newGift',
  'news',
  'orgBase',
  'pageDetails',
  'pintuan',
  'privacy',
  'qrCode',
  'registrationAgreement',
  'setInfo',
  'shipment',
  'shopApply',
  'shopApplyForm',
  'shopApplyStatus',
  'shopList',
  'shopOrder',
  'sign',
  'signLog',
  'strategy',
  'strategyDetail',
  'superVipUpload',
  'taskIncome',
  'taskList',
  'timeBank',
  'timeLog',
  'travelGuide',
  'vipEquity',
  'vipProfit',
  'withdrawalRecord',
  'yuyue',
])
// The WeChat sign-in landing leaves at once without a token: there is nothing of its own to check.
const LEAVES_AT_ONCE = new Set(['loginFromToken'])

// Screens of one order open the crawling user's own order; other parameters take a sample value.
const OF_THE_ORDER = new Set(['orderDetail', 'Logistics', 'evaluateList'])
// The refund application takes its order from the query.
const ORDER_IN_QUERY = new Set(['orderAppleRefund'])
const ORDER = '{order}'

const paths = ROUTE_ROWS.filter(
  ([, name, title]) => title && !NOT_BUILT.has(name) && !LEAVES_AT_ONCE.has(name),
).map(([path, name]) =>
  ORDER_IN_QUERY.has(name)
    ? `${path}?id=${ORDER}`
    : path.replace(/:\w+/g, OF_THE_ORDER.has(name) ? ORDER : '1'),
)
/** Screens per test: the crawl spreads over the workers instead of running as one long test. */
const BATCH = 6
const batches = Array.from({ length: Math.ceil(paths.length / BATCH) }, (_, index) =>
  paths.slice(index * BATCH, (index + 1) * BATCH),
)
const REPORT_DIR = join('test-results', 'a11y-report')

/**
 * Gives the signed-in user a cart line, an order waiting for payment and a paid order with a refund
 * application, so that those screens show rows. No review: the product's reviews are shared with other tests.
 */
async function furnish(sandbox: Sandbox, user: SignedInUser): Promise<number> {
  const productId = 1
  const product = (await (
    await fetch(`${sandbox.origin}/api/package/mall/default/products/${productId}?include=skus`)
  ).json()) as { data: ProductDetail }
  const stockId = product.data.skus?.data[0]?.id
  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.origin}/api${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  const orderIn = (status: OrderStatus) =>
    sandbox.control<Order>('POST', '/orders', {
      user_id: user.user.data.id,
      status,
      items: [{ stock_id: stockId }],
    })
  const added = await post('/package/mall/default/cart', { product_id: productId, stock_id: stockId, qty: 2 })
  expect(added.ok, 'the cart line is added').toBe(true)
  const order = await orderIn('created')
  const paid = await orderIn('paid')
  const refund = await post(`/package/mall/default/user/orders/${paid.id}/refund`, {
    reason: '空包裹/少货',
    describe: '少了一袋',
    imgs: [],
  })
  expect(refund.ok, 'the refund is applied for').toBe(true)
  return order.id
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
        const orderId = await furnish(sandbox, await signIn(page, { name: '巡检员' }))
        await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
        const audits: ScreenAudit[] = []
        for (const path of batch) {
          const quiet = whenNetworkQuiet(page)
          await page.goto(`./#${path.replace(ORDER, String(orderId))}`)
          await quiet
          await settled(page, path)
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

for (const mode of ['normal', 'elder'] as Mode[]) {
  test(`the product's variant sheet keeps the numbers and passes axe in ${mode} mode`, async ({ page }) => {
    await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
    await page.goto('./#/goodDetail/1')
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
    await settled(page, 'the variant sheet')
    const audit = await auditScreen(page, '/goodDetail/1 选择规格', mode)
    expect(audit.failures).toEqual([])
    mkdirSync(REPORT_DIR, { recursive: true })
    writeFileSync(join(REPORT_DIR, `${mode}-sheet.json`), JSON.stringify([audit], null, 2))
  })
}
