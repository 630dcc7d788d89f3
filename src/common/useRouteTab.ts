import { onActivated, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useOnScreen } from './useOnScreen'

export interface RouteTabOptions {
  /** The route parameter that names the tab, e.g. `status` of `/order/:status`. */
  param: string
  /** The keys of the tab list. */
  keys: readonly string[]
  /** The tab of a missing or unknown parameter; the first key when absent. */
  fallback?: string
  /** Called after the tab changed, by a tap or by the route on the screen's return. */
  onChange?: (key: string) => void
  /**
   * Called after `onChange` when the address changed the tab of the screen on show (a link to another tab),
   * which no return of the screen restarts its list for.
   */
  onChangeInPlace?: () => void
}

export interface RouteTab {
  /** The key of the tab on screen. */
  tab: Readonly<Ref<string>>
  /**
   * Shows another tab: replaces the parameter in the route (the query stays, no history entry is added).
   * Resolves with false, doing nothing, for the tab already shown or an unknown key.
   */
  select(key: string): Promise<boolean>
}

/**
 * A tab list whose current tab lives in the route (`/order/:status`), so that a shared or reloaded link
 * opens the same tab. The tab follows the parameter: on a kept screen's return and when it changes in place.
 */
export function useRouteTab(options: RouteTabOptions): RouteTab {
  const { param, keys, fallback = keys[0], onChange, onChangeInPlace } = options
  const route = useRoute()
  const router = useRouter()

  const keyOfRoute = (): string => {
    const value = route.params[param]
    return typeof value === 'string' && keys.includes(value) ? value : fallback
  }
  const tab = ref(keyOfRoute())

  function show(key: string): void {
    if (key === tab.value) return
    tab.value = key
    onChange?.(key)
  }

  // The tab a tap is switching to: its own change of the address is no link to follow.
  let selecting: string | undefined
  async function select(key: string): Promise<boolean> {
    if (key === tab.value || !keys.includes(key)) return false
    selecting = key
    try {
      await router.replace({ params: { ...route.params, [param]: key }, query: route.query })
    } finally {
      selecting = undefined
    }
    show(key)
    return true
  }

  onActivated(() => show(keyOfRoute()))
  // Only a change between two addresses of this screen: a return from another screen is an activation.
  const onScreen = useOnScreen()
  watch([() => route.name, () => route.params[param]], ([name], [nameBefore]) => {
    const key = keyOfRoute()
    if (!onScreen() || name !== nameBefore || key === tab.value || key === selecting) return
    show(key)
    onChangeInPlace?.()
  })

  return { tab, select }
}
