/*
 * Opens three pages and checks that each icon drawn from a character finds it in exactly one
 * vant-icon face, and that this face has loaded. The faces and computed styles are read inside the
 * browser, and the result is compared out here.
 */
import { test, expect } from './fixtures'

interface DrawnIcon {
  name: string
  /** The icon font faces whose range holds the icon's character, with their load status. */
  faces: string[]
}

test.describe('the icon fonts', () => {
  for (const path of ['/goodDetail/1', '/class', '/search'])
    test(`draw every icon of ${path} from the one font that holds it`, async ({ page }) => {
      await page.goto(`./#${path}`)
      await page.locator('.van-icon').first().waitFor()
      await page.evaluate(() => document.fonts.ready)
      const icons: DrawnIcon[] = await page.evaluate(() => {
        const inRange = (codePoint: number, range: string) =>
          range.split(',').some((part) => {
            // A part is a span or a single code point: U+F000-F0FF gives both ends, while U+F000
            // alone uses the same value for both.
            const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-')
            return codePoint >= parseInt(low!, 16) && codePoint <= parseInt(high, 16)
          })
        const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'vant-icon')
        return [...document.querySelectorAll('.van-icon')].flatMap((icon) => {
          const content = getComputedStyle(icon, '::before').content
          // Content that is not a quoted string, such as none, draws no character to look up.
          if (!content.startsWith('"')) return []
          const codePoint = (JSON.parse(content) as string).codePointAt(0)!
          return [
            {
              name: [...icon.classList].find((name) => name.startsWith('van-icon-')) ?? icon.className,
              faces: faces.filter((face) => inRange(codePoint, face.unicodeRange)).map((face) => face.status),
            },
          ]
        })
      })
      // With no icons found, the loop below would pass without checking anything.
      expect(icons.length).toBeGreaterThan(0)
      // An empty list means that no face holds the character, and two entries mean that ranges
      // overlap.
      for (const icon of icons) expect(icon.faces, icon.name).toEqual(['loaded'])
    })
})
