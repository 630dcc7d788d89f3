import { onActivated, onDeactivated, onMounted, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onBeforeRouteLeave, useRoute } from 'vue-router'

export interface KeptScroll {
  /** The page's scroll offset while the screen is shown; where the screen was left while it is not. */
  scrollTop: Ref<number>
  /** The address the screen was last left at; nothing before it was first left. */
  leftAt: Readonly<Ref<string | undefined>>
}

/**
 * Keeps the place of a kept screen. The router puts every screen reached forwards at the top, so a kept
 * list shown again (a tab, a return) would lose where the user was; shown again at the address it was
 * left at, the screen scrolls back there. At another address it shows other content and starts at the top.
 */
export function useKeptScroll(): KeptScroll {
  const route = useRoute()
  const scrollTop = ref(0)
  // Only the shown screen follows the page's offset: the next screen's scrolling is not ours.
  let tracking = false
  const leftAt = ref<string>()
  let frame = 0

  function onScroll(): void {
    if (tracking) scrollTop.value = window.scrollY
  }

  onMounted(() => {
    tracking = true
    window.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeRouteLeave((_to, from) => {
    leftAt.value = from.fullPath
  })
  onDeactivated(() => {
    tracking = false
  })
  onActivated(() => {
    // The activation that follows the first mount has no place to go back to.
    if (leftAt.value === undefined) return
    const top = route.fullPath === leftAt.value ? scrollTop.value : 0
    // The router scrolls once the screen is shown; the place is taken back after that, on the next frame.
    frame = requestAnimationFrame(() => {
      window.scrollTo(0, top)
      scrollTop.value = top
      tracking = true
    })
  })
  onScopeDispose(() => {
    cancelAnimationFrame(frame)
    window.removeEventListener('scroll', onScroll)
  })

  return { scrollTop, leftAt: readonly(leftAt) }
}
