import { test, expect } from './fixtures'

test.describe('the first screen', () => {
  test('is drawn without the icon font, and fetches the next screens only once its pictures are in', async ({
    page,
  }) => {
    // Pictures that come slowly, as on a phone network: the screens fetched ahead must still wait for them.
    await page.route('**/pictures/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    const events: string[] = []
    page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`))
    page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`))
    await page.goto('./#/index')
    await expect(page.locator('.good-card__cover').first()).toBeVisible()
    // The product detail is among the screens fetched ahead.
    await expect.poll(() => events.some((event) => /^asked .*\/GoodDetail-.*\.js$/.test(event))).toBe(true)
    await page.waitForLoadState('networkidle')

    expect(events.filter((event) => event.includes('icon-font'))).toEqual([])
    // The entry's own files are asked for before the first call; its scripts asked for after it are fetched
    // ahead (the weather provider's widget script is not one of them).
    const firstCall = events.findIndex((event) => event.startsWith('asked /api/'))
    const firstAhead = events.findIndex(
      (event, index) => index > firstCall && /^asked \/h5\/.*\.js$/.test(event),
    )
    const onScreenPictures = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => {
          const { top, bottom, width } = img.getBoundingClientRect()
          // Pictures inlined into the code arrive with it.
          return img.currentSrc.startsWith('http') && width > 0 && bottom > 0 && top < window.innerHeight
        })
        .map((img) => new URL(img.currentSrc).pathname),
    )
    expect(onScreenPictures.some((path) => path.includes('/product-'))).toBe(true)
    for (const picture of onScreenPictures) {
      expect(events.indexOf(`got ${picture}`), picture).toBeGreaterThanOrEqual(0)
      expect(events.indexOf(`got ${picture}`), picture).toBeLessThan(firstAhead)
    }
  })
})
