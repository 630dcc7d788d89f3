import {
  computed,
  onScopeDispose,
  shallowRef,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'

/** What scrolls: the page or one element. */
export type ScrollTarget = Window | HTMLElement

export interface ScrollOpacityOptions {
  /** The page by default; an element may arrive later (a template ref), and may change. */
  target?: MaybeRefOrGetter<ScrollTarget | null | undefined>
}

export interface ScrollOpacity {
  /** 0 at the top, growing evenly to 1 at `distance` pixels and staying 1 below that. */
  opacity: ComputedRef<number>
  /** The scroll offset last read, in pixels. */
  offset: Ref<number>
  /** Reads the offset at once, e.g. when a kept screen is shown again. */
  update(): void
}

const offsetOf = (target: ScrollTarget) => (target instanceof HTMLElement ? target.scrollTop : target.scrollY)

/**
 * The opacity of a header that fades in as the content scrolls away from the top. The offset is read at
 * most once a frame from a passive listener, which is removed when the target changes or the scope ends.
 */
export function useScrollOpacity(distance: number, options: ScrollOpacityOptions = {}): ScrollOpacity {
  const { target = window } = options
  const offset = shallowRef(0)
  const opacity = computed(() => Math.min(1, Math.max(0, offset.value / distance)))
  let frame = 0

  function update(): void {
    const scroller = toValue(target)
    offset.value = scroller ? offsetOf(scroller) : 0
  }

  function onScroll(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }

  function stop(): void {
    cancelAnimationFrame(frame)
    frame = 0
  }

  watch(
    () => toValue(target),
    (scroller, _previous, onCleanup) => {
      update()
      if (!scroller) return
      scroller.addEventListener('scroll', onScroll, { passive: true })
      onCleanup(() => {
        scroller.removeEventListener('scroll', onScroll)
        stop()
      })
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return { opacity, offset, update }
}
