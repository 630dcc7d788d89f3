/*
 * Drives the back-to-top motion frame by frame against a fake scroller and compares the positions
 * it writes. Covered are the easing, the start at the top, and the two ways a running motion ends
 * early: the user scrolling down and the screen unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComposable } from '@/test/mount'
import { useBackToTop, type Scroller } from './useBackToTop'

function fakeScroller(start: number) {
  const positions: number[] = []
  const scroller: Scroller & { offset: number } = {
    offset: start,
    // Moves the offset as well as recording it, so the next frame reads the position the last one
    // set.
    scrollTo(top) {
      this.offset = top
      positions.push(top)
    },
  }
  return { scroller, positions }
}

async function run(scroller: Scroller) {
  const { result: motion, wrapper } = await mountComposable(() => useBackToTop({ scroller }))
  return { motion, wrapper }
}

const frames = (count: number) => vi.advanceTimersByTime(16 * count)

beforeEach(() => {
  // Only the frame functions are faked; other timers stay real. `frames` then advances 16 ms for
  // each frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useBackToTop', () => {
  it('scrolls to four fifths of the offset each frame until it reaches the top', async () => {
    const { scroller, positions } = fakeScroller(1000)
    const { motion } = await run(scroller)
    motion.toTop()
    frames(200)
    // 512 × 4/5 is 409.6 and 409 is expected, so positions are cut to whole pixels.
    expect(positions.slice(0, 4)).toEqual([800, 640, 512, 409])
    expect(positions.at(-1)).toBe(0)
    expect(positions.every((top, i) => i === 0 || top < positions[i - 1])).toBe(true)
  })

  it('does nothing at the top', async () => {
    const { scroller, positions } = fakeScroller(0)
    const { motion } = await run(scroller)
    motion.toTop()
    frames(10)
    expect(positions).toEqual([])
  })

  it('gives way when the user scrolls down against it', async () => {
    const { scroller, positions } = fakeScroller(1000)
    const { motion } = await run(scroller)
    motion.toTop()
    frames(2)
    // 900 lies below the 640 written last, as if the user had scrolled down; no further position
    // may follow.
    scroller.offset = 900
    frames(20)
    expect(positions).toEqual([800, 640])
  })

  it('stops when its screen goes away', async () => {
    const { scroller, positions } = fakeScroller(1000)
    const { motion, wrapper } = await run(scroller)
    motion.toTop()
    frames(1)
    wrapper.unmount()
    frames(20)
    expect(positions).toEqual([800])
  })
})
