/*
 * Follows the wait for the first screen from before the mount until its pictures are in. Pictures
 * are plain elements with a faked load state and position, and the tests fire their load and error
 * events by hand. Drawing can be marked only once per module instance, so each test imports a
 * fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type FirstScreen = typeof import('./firstScreen')
let firstScreen: FirstScreen

function picture({
  complete,
  top,
  left = 0,
}: {
  complete: boolean
  top: number
  left?: number
}): HTMLImageElement {
  const element = document.createElement('img')
  // An own property hides the element's built-in one. It stays fixed, so a picture made incomplete
  // remains so even after its load event; only the event itself can end the wait.
  Object.defineProperty(element, 'complete', { value: complete })
  element.getBoundingClientRect = () =>
    ({ top, bottom: top + 100, left, right: left + 100, width: 100 }) as DOMRect
  document.body.append(element)
  return element
}

/**
 * Real time, long enough for the two animation frames that pass before the pictures are looked up.
 */
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 100))

beforeEach(async () => {
  // Each test starts before the mount, as the page does.
  vi.resetModules()
  firstScreen = await import('./firstScreen')
})

afterEach(() => {
  document.body.replaceChildren()
})

describe('whenFirstScreenSettled', () => {
  it('waits for the screen to be drawn, though nothing is loading before that', async () => {
    const settled = vi.fn()
    void firstScreen.whenFirstScreenSettled().then(settled)
    await aWhile()
    expect(settled).not.toHaveBeenCalled()

    // The screen drawn brings a picture on its way: that one is waited for too.
    const cover = picture({ complete: false, top: 100 })
    firstScreen.markFirstScreenDrawn()
    await aWhile()
    expect(settled).not.toHaveBeenCalled()
    cover.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce())
  })

  it('waits for the pictures still coming on screen, loaded or failed, and not for those beside or below it', async () => {
    firstScreen.markFirstScreenDrawn()
    const loading = picture({ complete: false, top: 100 })
    const failing = picture({ complete: false, top: 300 })
    // Its top is 10 pixels below the window's edge. This picture and the next never fire an event,
    // so waiting for either would keep the promise pending for good.
    picture({ complete: false, top: window.innerHeight + 10 })
    // A carousel's next slide, beside the one on show.
    picture({ complete: false, top: 100, left: window.innerWidth })
    picture({ complete: true, top: 0 })
    const settled = vi.fn()
    void firstScreen.whenFirstScreenSettled().then(settled)
    // The load and error listeners are attached only after those frames; an event fired earlier
    // would be lost and the wait would never end.
    await aWhile()
    loading.dispatchEvent(new Event('load'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).not.toHaveBeenCalled()
    failing.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce())
  })
})

describe('firstScreenSettled', () => {
  it('turns true once the first screen has settled', async () => {
    // Importing the module has already started this wait, so the test only marks the drawing and
    // lets the picture load.
    const first = firstScreen.firstScreenSettled
    const cover = picture({ complete: false, top: 100 })
    firstScreen.markFirstScreenDrawn()
    await aWhile()
    expect(first.value).toBe(false)
    cover.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(first.value).toBe(true))
  })
})
