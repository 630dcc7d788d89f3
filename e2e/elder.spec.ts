/*
 * Checks the elder mode: how it is switched and remembered, and what it changes on the screens,
 * from text size and movement to reading aloud and the service phone link. The mode shows in two
 * places, the elder class on the html element and the elderMode key in localStorage. Tests about
 * the switch click it; the others write the key through an init script before the first goto, so
 * the app starts in the wanted mode. Where something must be absent, a test generally waits for
 * another part of the screen first, because a blank page would pass too.
 */
import type { Page } from '@playwright/test'
import { test, expect, api, productDetail } from './fixtures'
import { SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'

const root = (page: Page) => page.locator('html')
const elderSwitch = (page: Page) => page.getByRole('switch', { name: '长辈版' })
/**
 * Gives the raw string, 'true' or 'false', or null before anything was stored. It reads once
 * without retrying, so callers first wait for the class on the html element.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('elderMode'))
const viewport = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content)

/** Marks the page, so that a reload (which would drop the mark) shows. */
const markPage = (page: Page) => page.evaluate(() => ((window as { kept?: boolean }).kept = true))
/**
 * After a reload the window is new and kept is undefined, which the strict comparison turns into
 * false.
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
    // The size is taken before the switch is touched, as the 18px to compare with the 30px of
    // elder mode.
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

    // This test sets the mode by clicking and not with inMode, whose script would write the key
    // again on reload and hide a setting that was lost.
    await page.reload()
    await expect(root(page)).toHaveClass(/\belder\b/)
    await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'true')

    // Switching off goes through the keyboard, so the control has to work without a pointer as
    // well.
    await elderSwitch(page).press('Enter')
    await expect(root(page)).not.toHaveClass(/\belder\b/)
    expect(await stored(page)).toBe('false')
  })

  test("in 设置 is read once, by its row's title, and a switch is announced", async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/setting')
    // The snapshot compares role and accessible name, not markup, so the row may be restyled
    // freely as long as a screen reader still meets this switch.
    await expect(page.locator('.elder-mode-cell')).toMatchAriaSnapshot('- switch "长辈版"')
    const status = page.getByRole('status').filter({ hasText: /长辈版/ })
    // No announcement may be there on arrival; it has to come from the switching itself.
    await expect(status).toHaveCount(0)
    await elderSwitch(page).click()
    await expect(status).toHaveText('已开启长辈版')
    await elderSwitch(page).click()
    await expect(status).toHaveText('已关闭长辈版')
  })

  test('on the home page is in sight and allows pinch-zoom only while it is on', async ({ page }) => {
    await page.goto('./#/index')
    await expect(elderSwitch(page)).toBeInViewport()
    expect(await viewport(page)).toContain('user-scalable=no')

    await elderSwitch(page).click()
    await expect(root(page)).toHaveClass(/\belder\b/)
    // Compared as a whole, so that no leftover limit on scaling can slip through. The class is
    // awaited before it because viewport reads only once.
    expect(await viewport(page)).toBe('width=device-width, initial-scale=1, viewport-fit=cover')

    await elderSwitch(page).click()
    await expect(root(page)).not.toHaveClass(/\belder\b/)
    expect(await viewport(page)).toContain('user-scalable=no')
  })

  for (const word of ['长辈', '老年', '大字', '亲情', '关爱', '关怀']) {
    test(`is found in search by ${word}, and switching keeps what was typed`, async ({ page }) => {
      await page.goto('./#/search')
      const field = page.getByPlaceholder('请输入关键词')
      // An ordinary search word must not bring up the switch, which ties its later appearance to
      // the words in the list.
      await field.fill('大米')
      await expect(elderSwitch(page)).toHaveCount(0)

      // The word is typed inside a longer phrase, such as 长辈模式 for 长辈, so an exact match on the
      // word alone would not be enough.
      await field.fill(`${word}模式`)
      await elderSwitch(page).click()
      await expect(root(page)).toHaveClass(/\belder\b/)
      // A field rebuilt by the change of mode would come back empty.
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
      await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
      await page.goto('./#/index')
      await expect(page.getByRole('link', { name: '五常新米上市' })).toBeVisible()
      // bannerPage gives the index of the active dot, or -1 when none is active, so 0 also proves
      // that the indicators are drawn.
      expect(await bannerPage(page)).toBe(0)
      // Standing still cannot be polled for, so the test really waits. Normal mode expects page 1
      // exactly: the time must cover one advance but not two.
      await page.waitForTimeout(3600)
      expect(await bannerPage(page)).toBe(advances ? 1 : 0)
    })
  }
})

/** Where a carousel's track stands: it moves when the carousel advances. */
const trackAt = (page: Page, carousel: string) =>
  page.locator(`${carousel} .van-swipe__track`).evaluate((track) => getComputedStyle(track).transform)
/**
 * Call this before goto. The script runs again on each page load and overwrites the key, so a mode
 * switched by hand does not survive a reload in such a test.
 */
const inMode = (page: Page, mode: 'normal' | 'elder') =>
  page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')

test.describe('in elder mode nothing moves by itself', () => {
  // as const keeps mode as 'normal' or 'elder'. Without it the type would widen and inMode would
  // not accept the value.
  for (const [mode, advances] of [
    ['normal', true],
    ['elder', false],
  ] as const) {
    test(`the time bank's 最近贡献 ${advances ? 'advances' : 'waits'} in ${mode} mode`, async ({
      page,
      sandbox,
      signIn,
    }) => {
      // Signing in comes first because the entries below are stored under this user's id, and they
      // must exist before the screen opens.
      const user = await signIn(page)
      // Seven entries fill three pages of the ticker.
      for (let entry = 1; entry <= 7; entry += 1)
        await sandbox.control('POST', '/wallet_logs', {
          user_id: user.user.data.id,
          money_type: 'time',
          type: 'community',
          type_name: `社区服务${entry}`,
          value: 1,
        })
      await inMode(page, mode)
      await page.goto('./#/timeBank')
      // Seven entries at three a page make 3 + 3 + 1. Waiting for all the pages keeps the first
      // drawing from being taken for an advance.
      await expect(page.locator('.time-bank__ticker .van-swipe-item')).toHaveCount(3)
      const before = await trackAt(page, '.time-bank__ticker')
      await page.waitForTimeout(3600)
      // Only a change of position counts, so the test does not depend on where the track starts.
      expect((await trackAt(page, '.time-bank__ticker')) !== before).toBe(advances)
    })
  }

  test("the product's video waits on its still for 播放视频", async ({ page }) => {
    await inMode(page, 'elder')
    await page.goto(`./#/goodDetail/${SEEDED_PRODUCTS.video}`)
    const video = page.locator('.detail-gallery video')
    // Attached is enough here, as the still picture may cover the video.
    await expect(video).toBeAttached()
    expect(await video.evaluate((element: HTMLVideoElement) => [element.autoplay, element.paused])).toEqual([
      false,
      true,
    ])
    await expect(page.getByRole('button', { name: '播放视频' })).toBeVisible()
  })

  test('/oldGoodList leaves its advertising video out (normal mode plays it: catalogue.spec)', async ({
    page,
  }) => {
    await inMode(page, 'elder')
    await page.goto('./#/oldGoodList')
    // Text of the loaded screen is awaited first, so that a video missing merely because nothing
    // has been drawn does not count.
    await expect(page.getByText('方案预订').first()).toBeVisible()
    await expect(page.locator('video')).toHaveCount(0)
  })
})

test.describe('联系客服 on the home page', () => {
  test('in elder mode dials the service phone of the configuration; normal mode has none', async ({
    page,
  }) => {
    await page.goto('./#/index')
    await expect(elderSwitch(page)).toBeVisible()
    await expect(page.getByRole('link', { name: /联系客服/ })).toHaveCount(0)
    await elderSwitch(page).click()
    // The link is checked by its href and not clicked, since dialling would leave the browser.
    await expect(page.getByRole('link', { name: /联系客服/ })).toHaveAttribute('href', 'tel:400-800-1234')
  })

  test('is absent when the configuration has no number', async ({ page, sandbox }) => {
    // The configuration is changed before the page opens, so the app starts with it.
    await sandbox.control('POST', '/config', { service_phone: '' })
    await inMode(page, 'elder')
    await page.goto('./#/index')
    await expect(elderSwitch(page)).toBeVisible()
    await expect(page.getByText('力荐清单')).toBeVisible()
    await expect(page.getByRole('link', { name: /联系客服/ })).toHaveCount(0)
  })
})

/** A speech synthesis that records what it is told to say, or none at all. */
function fakeSpeech(page: Page, present = true) {
  // The function runs in the browser and cannot see variables of this file, so present is handed
  // over as an argument.
  return page.addInitScript((present) => {
    if (!present) {
      // defineProperty is needed because speechSynthesis is read-only on window and a plain
      // assignment would not replace it. The property still exists afterwards, with the value
      // undefined.
      Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true })
      return
    }
    // said keeps growing for the life of the document, and cancel does not clear it; speaking
    // tells whether something is being read now.
    const speech = { said: [] as string[], speaking: false }
    let current: { onend?: () => void } | undefined
    class Utterance {
      lang = ''
      onend?: () => void
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true })
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        // Speech never ends by itself here: speaking stays true until cancel, so a test cannot
        // miss it. The language is read at this moment and has to be set on the utterance
        // beforehand.
        speak(utterance: Utterance) {
          speech.said.push(`${utterance.lang}:${utterance.text}`)
          speech.speaking = true
          current = utterance
        },
        // Ends the current utterance and tells its owner through onend. With nothing current, it
        // just leaves speaking at false.
        cancel() {
          speech.speaking = false
          current?.onend?.()
          current = undefined
        },
      },
    })
    ;(window as unknown as { __speech: typeof speech }).__speech = speech
  }, present)
}
/**
 * evaluate returns a copy, so a test has to call this again to see a later state.
 */
const speech = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { said: string[]; speaking: boolean } }).__speech)

test.describe('朗读 in elder mode', () => {
  test("reads an article's title and body, stops on 停止朗读 and when the screen is left", async ({
    page,
    sandbox,
  }) => {
    const [news] = (await api<{ id: number; title: string }[]>(sandbox, '/package/pages/news?per_page=1'))
      .data
    await fakeSpeech(page)
    await inMode(page, 'elder')
    await page.goto(`./#/article?type=news&id=${news!.id}`)
    await page.getByRole('button', { name: '朗读' }).click()
    const { said, speaking } = await speech(page)
    expect(speaking).toBe(true)
    expect(said).toHaveLength(1)
    // After the title and its full stop, \S demands a visible character, so reading the title
    // alone would fail.
    expect(said[0]).toMatch(new RegExp(`^zh-CN:${news!.title}。\\S`))
    await page.getByRole('button', { name: '停止朗读' }).click()
    expect((await speech(page)).speaking).toBe(false)

    await page.getByRole('button', { name: '朗读' }).click()
    // Only the hash changes, so the document and its speech record live on. A full load would
    // start a new record with speaking false and prove nothing about leaving the screen.
    await page.goto('./#/index')
    await expect(elderSwitch(page)).toBeVisible()
    expect((await speech(page)).speaking).toBe(false)
  })

  test("reads the product's title and description", async ({ page, sandbox }) => {
    const product = await productDetail(sandbox, SEEDED_PRODUCTS.variants, 'skus')
    await fakeSpeech(page)
    await inMode(page, 'elder')
    await page.goto(`./#/goodDetail/${product.id}`)
    await page.getByRole('button', { name: '朗读' }).click()
    expect((await speech(page)).said[0]).toContain(`zh-CN:${product.title}。`)
  })

  // Each case takes away one condition and keeps the other: speech without elder mode, then elder
  // mode without speech. Either lack alone must hide the button.
  for (const [what, mode, present] of [
    ['in normal mode', 'normal', true],
    ['where the browser cannot speak', 'elder', false],
  ] as const) {
    test(`is not offered ${what}`, async ({ page, sandbox }) => {
      const product = await productDetail(sandbox, SEEDED_PRODUCTS.variants, 'skus')
      await fakeSpeech(page, present)
      await inMode(page, mode)
      await page.goto(`./#/goodDetail/${product.id}`)
      // This heading shows that the product is drawn before the button is counted.
      await expect(page.getByRole('heading', { name: '图文详情' })).toBeAttached()
      await expect(page.getByRole('button', { name: /朗读/ })).toHaveCount(0)
    })
  }
})

test.describe('laid out for large text', () => {
  test("the cart's stepper keeps −, the quantity and + on one row, each a whole tap", async ({
    page,
    signIn,
    sandbox,
  }) => {
    const user = await signIn(page)
    const product = await productDetail(sandbox, SEEDED_PRODUCTS.variants, 'skus')
    // The cart is filled through the API with the user's own token, so the test depends on no
    // other screen to get a row with a stepper.
    await api(sandbox, '/package/mall/default/cart', {
      token: user.access_token,
      method: 'POST',
      body: { product_id: product.id, stock_id: product.skus!.data[0]!.id, qty: 2 },
    })
    await inMode(page, 'elder')
    await page.goto('./#/cart')
    const stepper = page.getByRole('group', { name: '数量' })
    const parts = [
      stepper.getByRole('button', { name: '减少数量' }),
      stepper.getByRole('spinbutton', { name: '数量' }),
      stepper.getByRole('button', { name: '增加数量' }),
    ]
    const boxes = await Promise.all(parts.map((part) => part.boundingBox()))
    // The set holds the distinct rounded tops: 299.8, 300.2 and 300 give one value, while a part
    // wrapped to 364 would make two.
    expect(new Set(boxes.map((box) => Math.round(box!.y))).size, 'one row').toBe(1)
    // The smaller side decides: 80 by 60 passes, 80 by 44 does not.
    for (const box of boxes) expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(60)
  })
})

test.describe('screen reader names', () => {
  test('the back control, the review stars, the old price and the stepper', async ({ page }) => {
    await page.goto('./#/index')
    await expect(page.locator('.good-card__market').first()).toContainText('原价')
    await page.goto('./#/goodDetail/1')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    // The rating must be one image with a name such as 4.5 分 or 5 分.
    await expect(page.getByRole('img', { name: /^\d+(\.\d+)? 分$/ }).first()).toBeVisible()
    // Stars built as radio buttons would be announced as a choice to make. This count follows the
    // visible rating, so the screen has been drawn by then.
    await expect(page.getByRole('radio')).toHaveCount(0)

    await page.getByRole('button', { name: '加入购物车' }).click()
    // The checks below are scoped to this dialog, so controls elsewhere on the screen cannot
    // satisfy them.
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await expect(sheet.getByRole('button', { name: '增加数量' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '减少数量' })).toBeVisible()
    await expect(sheet.getByRole('spinbutton', { name: '数量' })).toHaveValue('1')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })
})
