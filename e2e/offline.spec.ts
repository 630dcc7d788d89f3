/*
 * Cuts and restores the browser's network while the client is open, then compares what the page
 * shows with what the sandbox server received. The bar, the short messages and the controls are
 * read from the page; proof that nothing was sent comes from the sandbox's record, which stays
 * readable while the browser is offline. Screens are opened with the network up, because the
 * page's own code must load before it can report a loss.
 */
import type { Page } from '@playwright/test'
import { positionOf } from '../server/seeds/catalogueProducts.ts'
import type { AreaNode } from '../src/http/types.ts'
import { auditScreen, type Mode } from './a11y/audit'
import { api, calls, expect, productDetail, test } from './fixtures'

const LOST = '网络已断开，请检查网络设置'
const BACK = '网络已恢复'
const GROCER = { id: 1, name: '志强生鲜便利店' }
const CRUTCH = '四脚防滑拐杖'

const bar = (page: Page) => page.locator('.network-bar')

/** Waits until the code fetched after the first screen (the toasts, the bar) is in, as it is a moment after start. */
async function settledOnline(page: Page) {
  await expect(page.locator('.network-bar')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
}
const shopHeader = (page: Page) => page.getByRole('region', { name: '店铺信息' })

test.describe('offline', () => {
  test('the bar says so on any screen, a tap sends nothing, and the bar says when the network is back', async ({
    page,
    context,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`./#/shopList/${GROCER.id}`)
    await expect(shopHeader(page).getByRole('heading', { name: GROCER.name })).toBeVisible()
    await settledOnline(page)
    await context.setOffline(true)
    await expect(bar(page)).toHaveText(LOST)

    await shopHeader(page).getByRole('button', { name: '+关注' }).tap()
    // The exact match matters: the bar's text begins with the same words, so a loose match would
    // find two elements and fail.
    await expect(page.getByText('网络已断开', { exact: true })).toBeVisible()
    await expect(shopHeader(page).getByRole('button', { name: '+关注' })).toBeEnabled()
    expect(await calls(sandbox, 'POST', '/api/user/followings')).toEqual([])

    await context.setOffline(false)
    // This text has to be caught before the next check, since the bar then goes away by itself.
    await expect(bar(page)).toHaveText(BACK)
    await expect(bar(page)).toBeHidden()
    await shopHeader(page).getByRole('button', { name: '+关注' }).tap()
    await expect(shopHeader(page).getByRole('button', { name: '已关注' })).toBeVisible()
  })

  test('a list that failed to reach the server loads by itself once the network is back', async ({
    page,
    context,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    const provinces = (await api<AreaNode[]>(sandbox, '/package/areas/all')).data
    const county = provinces[0].children![0].children![0]
    await api(sandbox, '/package/user/addresses', {
      method: 'POST',
      token: access_token,
      body: {
        name: '王秀兰',
        mobile: '13800138000',
        area_id: county.id,
        detail: '文三路 90 号',
        is_default: 1,
      },
    })
    // Fails this one request while the browser is still online, so the bar appears because of the
    // failed call and not because of an offline event. The address above was posted outside the
    // page, so the route does not touch it.
    await page.route('**/api/package/user/addresses', (route) => route.abort('internetdisconnected'))
    await page.goto('./#/address')
    await expect(bar(page)).toHaveText(LOST)
    // Must come before the network toggles, or the automatic reload would be aborted too.
    await page.unroute('**/api/package/user/addresses')
    // The browser was never really offline here; going off and on again is what makes it announce
    // a return.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(bar(page)).toHaveText(BACK)
    await expect(page.locator('.address-card')).toContainText('王秀兰')
  })

  test('a cart quantity changed offline says so and goes back', async ({
    page,
    context,
    sandbox,
    signIn,
  }) => {
    const { access_token } = await signIn(page)
    const product = await productDetail(sandbox, positionOf(CRUTCH), 'skus')
    await api(sandbox, '/package/mall/default/cart', {
      method: 'POST',
      token: access_token,
      body: { product_id: product.id, stock_id: product.skus!.data[0].id, qty: 1 },
    })
    await page.goto('./#/cart')
    const row = page.locator('.cart-shop').filter({ hasText: CRUTCH })
    await expect(row.locator('.van-stepper input')).toHaveValue('1')
    await settledOnline(page)
    await sandbox.forget()
    await context.setOffline(true)
    await row.locator('.van-stepper__plus').click()
    await expect(page.getByText('网络已断开', { exact: true })).toBeVisible()
    // The stepper is back at 1 after the tap on plus, so the refused change was undone.
    await expect(row.locator('.van-stepper input')).toHaveValue('1')
    expect((await sandbox.received('/api/package/mall/default/cart/')).length).toBe(0)
  })
})

for (const mode of ['normal', 'elder'] as Mode[]) {
  test(`the offline bar keeps the numbers and passes axe in ${mode} mode`, async ({ page, context }) => {
    // Runs before the page's own scripts, so the mode is stored when the client starts: 'true' for
    // elder, 'false' for normal.
    await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
    await page.goto(`./#/shopList/${GROCER.id}`)
    await expect(shopHeader(page).getByRole('heading', { name: GROCER.name })).toBeVisible()
    await settledOnline(page)
    await context.setOffline(true)
    await expect(bar(page)).toHaveText(LOST)
    const audit = await auditScreen(page, '/shopList 离线', mode)
    expect(audit.failures).toEqual([])
    await context.setOffline(false)
  })
}
