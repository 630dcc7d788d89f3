import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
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
  'evaluate',
  'evaluateForm',
  'evaluateList',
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
  'myEvaluate',
  'myShop',
  'myVipList',
  'myYuyue',
  'nearbyNusinesses',
  'newGift',
  'news',
  'orderAfterSale',
  'orderAppleRefund',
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

const paths = ROUTE_ROWS.filter(
  ([, name, title]) => title && !NOT_BUILT.has(name) && !LEAVES_AT_ONCE.has(name),
).map(([path]) => path.replace(/:\w+/g, '1'))
/** Screens per test: the crawl spreads over the workers instead of running as one long test. */
const BATCH = 6
const batches = Array.from({ length: Math.ceil(paths.length / BATCH) }, (_, index) =>
  paths.slice(index * BATCH, (index + 1) * BATCH),
)
const REPORT_DIR = join('test-results', 'a11y-report')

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

for (const mode of ['normal', 'elder'] as Mode[]) {
  test.describe(`every built screen in ${mode} mode`, () => {
    batches.forEach((batch, index) => {
      test(`keeps the numbers and passes axe: ${batch.join(' ')}`, async ({ page, signIn }) => {
        await signIn(page, { name: '巡检员' })
        await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
        const audits: ScreenAudit[] = []
        for (const path of batch) {
          const quiet = whenNetworkQuiet(page)
          await page.goto(`./#${path}`)
          await quiet
          // Measured once nothing is sliding or fading: a screen change, a toast coming or going. A toast is a
          // passing message that fades within two seconds; the screen is measured once it has gone.
          await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, {
            timeout: 5_000,
          })
          await expect(
            page.locator('[class*="-enter-active"], [class*="-leave-active"]'),
            `${path} settles`,
          ).toHaveCount(0)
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
