import { getCurrentScope, onScopeDispose } from 'vue'
import { useRoute } from 'vue-router'

/**
 * Tells whether the calling screen is still the one on show. A screen that slides away stays mounted (and
 * a kept one active) until its transition ends, so an answer landing meanwhile must not set the page title
 * or share card of the screen that came in: the app's route is already that screen's.
 */
export function useOnScreen(): () => boolean {
  const route = useRoute()
  const ownRoute = route.name
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  return () => !gone && route.name === ownRoute
}
