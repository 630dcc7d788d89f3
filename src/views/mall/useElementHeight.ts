import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * The height of an element, kept current as it changes (larger text, a wrapped line), so that what sticks
 * under it never needs a fixed size. Web views without a resize observer measure it once.
 */
export function useElementHeight(target: Readonly<Ref<Element | null | undefined>>): Ref<number> {
  const height = ref(0)
  const measure = (element: Element) => (height.value = (element as HTMLElement).offsetHeight)
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(([entry]) => entry && measure(entry.target))
  watch(
    target,
    (element, previous) => {
      if (previous) observer?.unobserve(previous)
      if (!element) return
      measure(element)
      observer?.observe(element)
    },
    { flush: 'post' },
  )
  onScopeDispose(() => observer?.disconnect())
  return height
}
