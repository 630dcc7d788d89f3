import { onActivated, onMounted, onScopeDispose, ref, type Ref } from 'vue'

/**
 * Whether a row that scrolls sideways has more to show at its right end: true while the row is wider than
 * its box and not scrolled to the end. `selector` finds the scrolling row inside `host`.
 */
export function useScrollHint(host: Ref<HTMLElement | undefined>, selector: string): Ref<boolean> {
  const more = ref(false)
  let row: HTMLElement | null = null

  function measure(): void {
    if (!row) return
    more.value = row.scrollLeft + row.clientWidth < row.scrollWidth - 1
  }

  onMounted(() => {
    row = host.value?.querySelector<HTMLElement>(selector) ?? null
    row?.addEventListener('scroll', measure, { passive: true })
    window.addEventListener('resize', measure)
    measure()
  })
  onActivated(measure)
  onScopeDispose(() => {
    row?.removeEventListener('scroll', measure)
    window.removeEventListener('resize', measure)
  })

  return more
}
