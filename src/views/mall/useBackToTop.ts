import { getCurrentInstance, onDeactivated, onScopeDispose } from 'vue'

/** What the motion scrolls; the page by default. */
export interface Scroller {
  readonly offset: number
  scrollTo(top: number): void
}

export interface BackToTopOptions {
  scroller?: Scroller
}

export interface BackToTop {
  /** Glides to the top, slowing down on the way. */
  toTop(): void
  stop(): void
}

const pageScroller: Scroller = {
  get offset() {
    return window.scrollY
  },
  scrollTo: (top) => window.scrollTo(0, top),
}

/** Each frame covers a fifth of the way left, so the motion slows down towards the top. */
const STEP = 4 / 5

/**
 * Back to the top in steps, one per frame. The motion ends at the top, when the user scrolls against it,
 * or when the screen is left, so that it never scrolls the next screen.
 */
export function useBackToTop(options: BackToTopOptions = {}): BackToTop {
  const { scroller = pageScroller } = options
  let frame = 0

  function stop(): void {
    cancelAnimationFrame(frame)
    frame = 0
  }

  function step(expected: number): void {
    const offset = scroller.offset
    if (offset <= 0 || offset > expected) {
      frame = 0
      return
    }
    // Below a pixel a fifth no longer moves the page; the last step lands on the top itself.
    const next = offset < 1 ? 0 : Math.floor(offset * STEP)
    scroller.scrollTo(next)
    frame = requestAnimationFrame(() => step(next))
  }

  function toTop(): void {
    stop()
    frame = requestAnimationFrame(() => step(scroller.offset))
  }

  if (getCurrentInstance()) onDeactivated(stop)
  onScopeDispose(stop)

  return { toTop, stop }
}
