/*
 * Checks that the first screen counts as settled once its unfinished pictures have loaded or
 * failed, using images whose state and position are set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenFirstScreenSettled } from './firstScreen'

/**
 * The box is 100 pixels high and starts at top, measured from the upper edge of the window.
 */
function picture({ complete, top }: { complete: boolean; top: number }): HTMLImageElement {
  const element = document.createElement('img')
  Object.defineProperty(element, 'complete', { value: complete })
  element.getBoundingClientRect = () => ({ top, bottom: top + 100, width: 100 }) as DOMRect
  document.body.append(element)
  return element
}

afterEach(() => {
  document.body.replaceChildren()
})

describe('whenFirstScreenSettled', () => {
  it('waits for the pictures still coming on screen, loaded or failed, and not for those below it', async () => {
    const loading = picture({ complete: false, top: 100 })
    const failing = picture({ complete: false, top: 300 })
    // Neither this picture, just below the window, nor the finished one after it ever fires an
    // event, so waiting for either would hang the test.
    picture({ complete: false, top: window.innerHeight + 10 })
    picture({ complete: true, top: 0 })
    const settled = vi.fn()
    void whenFirstScreenSettled().then(settled)
    await new Promise((resolve) => setTimeout(resolve, 100))
    loading.dispatchEvent(new Event('load'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    // One of the two awaited pictures is still pending here.
    expect(settled).not.toHaveBeenCalled()
    failing.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce())
  })
})
