/*
 * Checks the elder mode and what depends on it: text size, pinch-zoom, the search entry and the
 * home banner, and finally the names given to screen readers. The mode shows in two places that
 * must agree, the elder class on the html element and the elderMode entry in local storage. Tests
 * flip the switch or store the entry before loading, then compare both.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const root = (page: Page) => page.locator('html')
const elderSwitch = (page: Page) => page.getByRole('switch', { name: '长辈版' })
/**
 * Gives null while nothing is stored. Switching off stores 'false' rather than removing the entry.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('elderMode'))
const viewport = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content)

/** Marks the page, so that a reload (which would drop the mark) shows. */
const markPage = (page: Page) => page.evaluate(() => ((window as { kept?: boolean }).kept = true))
/**
 * A reload creates a new window object without the mark, so this then gives false.
 */
const pageKept = (page: Page) => page.evaluate(() => (window as { kept?: boolean }).kept === true)

/** The page of the banner on show, from its indicators. */
const bannerPage = (page: Page) =>
  page
    .locator('.mall-banner .van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))

test.describe('the elder mode switch', () => {
  test('in 设置 turns large text on and off at once, without a reload, and the phone remembers it', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/setting')
    await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'false')
    await expect(root(page)).not.toHaveClass(/\belder\b/)
    // The normal size has to be measured before the switch is used. It is compared further down:
    // 18px normally, 30px in elder mode.
    const normalTitle = await page
      .locator('.van-nav-bar__title')
      .evaluate((title) => getComputedStyle(title).fontSize)
    await markPage(page)

    await elderSwitch(page).click()
    await expect(root(page)).toHaveClass(/\belder\b/)
    await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'true')
    expect(await stored(page)).toBe('true')
    expect(await pageKept(page)).toBe(true)
    await expect(page.locator('.van-nav-bar__title')).toHaveCSS('font-size', '30px')
    expect(normalTitle).toBe('18px')

    // Here the reload is wanted: the class can now come only from what was stored.
    await page.reload()
    await expect(root(page)).toHaveClass(/\belder\b/)
    await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'true')

    // Switches off by keyboard, so the control has to answer to more than a tap.
    await elderSwitch(page).press('Enter')
    await expect(root(page)).not.toHaveClass(/\belder\b/)
    expect(await stored(page)).toBe('false')
  })

  test('on the home page is in sight and allows pinch-zoom only while it is on', async ({ page }) => {
    await page.goto('./#/index')
    await expect(elderSwitch(page)).toBeInViewport()
    expect(await viewport(page)).toContain('user-scalable=no')

    await elderSwitch(page).click()
    await expect(root(page)).toHaveClass(/\belder\b/)
    // Compares the whole value, so any leftover limit on zooming would fail.
    expect(await viewport(page)).toBe('width=device-width, initial-scale=1, viewport-fit=cover')

    await elderSwitch(page).click()
    await expect(root(page)).not.toHaveClass(/\belder\b/)
    expect(await viewport(page)).toContain('user-scalable=no')
  })

  // Each word is typed with 模式 after it, as in 长辈模式, so it must be found inside a longer keyword
  // and not only alone.
  for (const word of ['长辈', '老年', '大字']) {
    test(`is found in search by ${word}, and switching keeps what was typed`, async ({ page }) => {
      await page.goto('./#/search')
      const field = page.getByPlaceholder('请输入关键词')
      await field.fill('大米')
      // An ordinary keyword must not offer the switch; otherwise finding it below would prove
      // nothing.
      await expect(elderSwitch(page)).toHaveCount(0)

      await field.fill(`${word}模式`)
      await elderSwitch(page).click()
      await expect(root(page)).toHaveClass(/\belder\b/)
      await expect(field).toHaveValue(`${word}模式`)
      expect(await stored(page)).toBe('true')
    })
  }
})

test.describe('the home banner', () => {
  for (const [mode, advances] of [
    ['normal', true],
    ['elder', false],
  ] as const) {
    test(`${advances ? 'advances by itself' : 'waits for a swipe'} in ${mode} mode`, async ({ page }) => {
      // Stored before the app starts, so the banner is in the right mode from its first drawing.
      // Normal mode stores 'false' explicitly.
      await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
      await page.goto('./#/index')
      await expect(page.getByRole('link', { name: '五常新米上市' })).toBeVisible()
      expect(await bannerPage(page)).toBe(0)
      // Long enough for one advance but not for two: normal mode must be on page 1 afterwards,
      // while elder mode must still be on page 0.
      await page.waitForTimeout(3600)
      expect(await bannerPage(page)).toBe(advances ? 1 : 0)
    })
  }
})

test.describe('screen reader names', () => {
  test('the back control, the review stars, the old price and the stepper', async ({ page }) => {
    await page.goto('./#/index')
    await expect(page.locator('.good-card__market').first()).toContainText('原价')
    await page.goto('./#/goodDetail/1')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    // Accepts whole and decimal scores, such as “5 分” or “4.5 分”.
    await expect(page.getByRole('img', { name: /^\d+(\.\d+)? 分$/ }).first()).toBeVisible()
    // The stars only show a score, so they must not be announced as choices.
    await expect(page.getByRole('radio')).toHaveCount(0)

    await page.getByRole('button', { name: '加入购物车' }).click()
    // Later lookups go through the sheet, so that controls of the same name on the page behind it
    // do not count.
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await expect(sheet.getByRole('button', { name: '增加数量' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '减少数量' })).toBeVisible()
    await expect(sheet.getByRole('spinbutton', { name: '数量' })).toHaveValue('1')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })
})
