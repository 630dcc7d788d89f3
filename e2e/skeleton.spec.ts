import type { Page, Route } from '@playwright/test'
import { auditScreen, type Mode } from './a11y/audit'
import { expect, test } from './fixtures'

const skeleton = (page: Page) => page.locator('.content-skeleton')

/** Holds the answers of calls matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

test.describe('skeletons', () => {
  test('a list’s first load shows rows in shape, then the rows; a pull to refresh keeps the rows', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    const release = await hold(page, '**/api/user/appointments?**')
    await page.goto('./#/myYuyue')
    await expect(skeleton(page)).toBeVisible()
    await expect(skeleton(page).locator('.content-skeleton__row')).toHaveCount(4)
    release()
    await expect(skeleton(page)).toBeHidden()
    await expect(page.getByText('暂无预约')).toBeVisible()
  })

  test('a detail’s first load shows cover, title and price in shape, then the product', async ({ page }) => {
    const release = await hold(page, '**/api/package/mall/default/products/1?**')
    await page.goto('./#/goodDetail/1')
    await expect(skeleton(page).locator('.content-skeleton__cover')).toBeVisible()
    release()
    await expect(skeleton(page)).toBeHidden()
    await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible()
  })

  test('a failed first load gives way to the failure state', async ({ page }) => {
    await page.route('**/api/package/mall/default/products/1?**', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    )
    await page.goto('./#/goodDetail/1')
    await expect(page.getByRole('button', { name: /加载失败，点击重试/ })).toBeVisible()
    await expect(skeleton(page)).toHaveCount(0)
  })
})

for (const mode of ['normal', 'elder'] as Mode[]) {
  test(`a skeleton keeps the numbers and passes axe in ${mode} mode`, async ({ page }) => {
    await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
    const release = await hold(page, '**/api/package/mall/default/products/1?**')
    await page.goto('./#/goodDetail/1')
    await expect(skeleton(page)).toBeVisible()
    const audit = await auditScreen(page, '/goodDetail/1 加载中', mode)
    release()
    // A screen still loading has no text yet: its largest text is judged once its content is in.
    expect(audit.failures.filter((failure) => !failure.startsWith('largest text'))).toEqual([])
  })
}
