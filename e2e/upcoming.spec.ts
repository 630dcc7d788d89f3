/*
 * Drives the card for a coming appointment on the home page and in the user center against a
 * sandbox server. Each test that needs a booking signs in, books through the API with the token
 * from that sign-in, and then opens or reloads a page to see what the card shows. The expected day
 * words depend on the real date, so `book` counts its days from the current time in China.
 */
import type { Page } from '@playwright/test'
import { chinaDay } from '../src/common/chinaTime.ts'
import { auditScreen, type Mode } from './a11y/audit'
import { api, expect, test, type Sandbox } from './fixtures'

const DAY_MS = 24 * 60 * 60 * 1000

/** Books a home visit for the user, `days` China days from today at nine. */
async function book(sandbox: Sandbox, token: string, days: number) {
  // The day comes from the clock of the test process: with `days` 1, a run on 5 May in China books
  // 6 May 09:00:00, which the card must call 明天. Whole days suffice because China has no daylight
  // saving time.
  await api(sandbox, '/appointments', {
    method: 'POST',
    token,
    body: {
      name: '王秀兰',
      phone: '13800138000',
      address: '泓禧苑5栋101',
      time: `${chinaDay(Date.now() + days * DAY_MS)} 09:00:00`,
      note: '',
      category_id: '',
    },
  })
}

const card = (page: Page) => page.locator('.upcoming-card')

test.describe('即将开始', () => {
  test('home shows tomorrow’s booking and opens its detail', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    await book(sandbox, access_token, 1)
    await page.goto('./#/index')
    await expect(card(page)).toContainText('即将开始')
    await expect(card(page)).toContainText('上门服务预约')
    await expect(card(page)).toContainText('明天 09:00')
    await card(page).click()
    await expect(page).toHaveURL(/#\/myYuyue\?show=\d+$/)
    await expect(page.getByRole('heading', { name: '预约详情' })).toBeVisible()
  })

  test('the user center shows it too, and nothing for a booking three days away', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    await book(sandbox, access_token, 3)
    await page.goto('./#/user')
    await expect(page.getByRole('heading', { name: '为您推荐' })).toBeVisible()
    // A count of zero passes at once on a page still empty, so the heading is awaited first.
    await expect(card(page)).toHaveCount(0)
    await book(sandbox, access_token, 2)
    await page.reload()
    await expect(card(page)).toContainText('后天 09:00')
  })

  test('a kept home page shown again shows a booking made meanwhile', async ({ page, sandbox, signIn }) => {
    const { access_token } = await signIn(page)
    await page.goto('./#/index')
    await expect(page.getByRole('heading', { name: /力荐清单/ })).toBeVisible()
    // Waits until the first read has reached the server; otherwise the booking below could slip
    // into it and the test would prove nothing about the second showing.
    await expect.poll(async () => (await sandbox.received('/api/user/appointments')).length).toBe(1)
    await expect(card(page)).toHaveCount(0)
    await book(sandbox, access_token, 1)
    await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
    await expect(page.getByRole('heading', { name: '为您推荐' })).toBeVisible()
    await page.locator('.van-tabbar-item').filter({ hasText: '首页' }).click()
    // The user center has a card of the same class, so the locator is narrowed to the home page.
    await expect(page.locator('.index .upcoming-card')).toContainText('明天 09:00')
  })

  test('nothing while signed out or when the lists fail', async ({ page, sandbox, signIn }) => {
    await page.goto('./#/index')
    await expect(page.getByRole('heading', { name: /力荐清单/ })).toBeVisible()
    expect(await sandbox.received('/api/user/appointments')).toEqual([])

    const { access_token } = await signIn(page)
    await book(sandbox, access_token, 1)
    // Answered inside the browser, so the sandbox does not see these requests; the wait below
    // therefore watches the sign-up list instead.
    await page.route('**/api/user/appointments?**', (route) => route.fulfill({ status: 500, body: '{}' }))
    await page.goto('./#/user')
    await page.reload()
    await expect(page.getByRole('heading', { name: '为您推荐' })).toBeVisible()
    await expect.poll(async () => (await sandbox.received('/api/user/activity/sign_ups')).length).toBe(1)
    await expect(card(page)).toHaveCount(0)
  })
})

for (const mode of ['normal', 'elder'] as Mode[]) {
  test(`the card keeps the numbers and passes axe in ${mode} mode`, async ({ page, sandbox, signIn }) => {
    // Runs before the page's own scripts on each load, so the mode is stored before the app
    // starts.
    await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
    const { access_token } = await signIn(page)
    await book(sandbox, access_token, 1)
    await page.goto('./#/user')
    await expect(card(page)).toBeVisible()
    const audit = await auditScreen(page, '/user 即将开始', mode)
    expect(audit.failures).toEqual([])
  })
}
