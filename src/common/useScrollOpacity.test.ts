/*
 * Checks how a scroll offset becomes an opacity between 0 and 1, for a given element and for the
 * page. Frames come from a fake clock, so a test can look at the values between a scroll event and
 * the frame that follows it. Each run lives in its own effect scope, which lets a test end it the
 * way an unmount would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useScrollOpacity, type ScrollOpacityOptions } from './useScrollOpacity'

function run(distance: number, options?: ScrollOpacityOptions) {
  const scope = effectScope()
  const fade = scope.run(() => useScrollOpacity(distance, options))!
  return { ...fade, stop: () => scope.stop() }
}

function scrollBox(top = 0) {
  const box = document.createElement('div')
  box.scrollTop = top
  return box
}

/**
 * Sets the offset first, so that whatever handles the event or the next frame finds the new value.
 */
function scrollTo(box: HTMLElement, top: number) {
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
}

/**
 * The fake clock serves frames at 16 ms steps, so this advance reaches the next one.
 */
const nextFrame = () => vi.advanceTimersByTime(16)

beforeEach(() => {
  // Only the frame functions are faked; promises, and with them `nextTick`, keep running normally.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useScrollOpacity', () => {
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [900, 1],
  ])('at %i pixels over a distance of 150 the opacity is %s', (top, opacity) => {
    const box = scrollBox()
    const fade = run(150, { target: box })
    // The offset is divided by the distance, 75 / 150 = 0.5, and capped, so 900 still gives 1.
    scrollTo(box, top)
    nextFrame()
    expect(fade.opacity.value).toBe(opacity)
  })

  it('reads the offset it starts at', () => {
    expect(run(100, { target: scrollBox(30) }).opacity.value).toBe(0.3)
  })

  it('reads the offset once a frame however many scroll events arrive', () => {
    const box = scrollBox()
    const reads = vi.spyOn(box, 'scrollTop', 'get')
    const fade = run(100, { target: box })
    // Forgets the reads made on creation, leaving only those caused by scrolling to be counted.
    reads.mockClear()
    for (const top of [10, 20, 40]) scrollTo(box, top)
    // Three events have arrived but no frame has run, so the offset is unchanged; the single read
    // in the frame then finds the last value, 40.
    expect(fade.offset.value).toBe(0)
    nextFrame()
    expect(fade.offset.value).toBe(40)
    expect(reads).toHaveBeenCalledTimes(1)
  })

  it('follows the page by default', () => {
    const fade = run(200)
    window.scrollY = 50
    window.dispatchEvent(new Event('scroll'))
    nextFrame()
    expect(fade.opacity.value).toBe(0.25)
    // The window outlives this test, so its offset is put back for the next one.
    window.scrollY = 0
  })

  it('moves to an element that arrives later and leaves the one before', async () => {
    const target = shallowRef<HTMLElement | null>(null)
    const fade = run(100, { target })
    const first = scrollBox(20)
    target.value = first
    // The new element's offset is taken over without any scroll event, once the change of target
    // has been flushed.
    await nextTick()
    expect(fade.offset.value).toBe(20)
    const second = scrollBox(60)
    target.value = second
    await nextTick()
    expect(fade.offset.value).toBe(60)
    // Only a listener left on the first element would read the second one's new offset.
    second.scrollTop = 70
    scrollTo(first, 90)
    nextFrame()
    expect(fade.offset.value).toBe(60)
  })

  it('stops listening and drops a pending frame when its scope ends', () => {
    const box = scrollBox()
    const fade = run(100, { target: box })
    scrollTo(box, 50)
    // Ends the scope between the event and its frame. The first advance shows that the frame is
    // dropped, the second scroll that the listener is gone.
    fade.stop()
    nextFrame()
    scrollTo(box, 80)
    nextFrame()
    expect(fade.offset.value).toBe(0)
  })
})
