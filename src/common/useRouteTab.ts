import { onActivated, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'

export interface RouteTabOptions {
  /** The route parameter that names the tab, e.g. `status` of `/order/:status`. */
  param: string
  /** The keys of the tab list. */
  keys: readonly string[]
  /** The tab of a missing or unknown parameter; the first key when absent. */
  fallback?: string
  /** Called after the tab changed, by a tap or by the route on the screen's return. */
  onChange?: (key: string) => void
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
 * opens the same tab. A kept screen shown again under another parameter follows it.
 */
export function useRouteTab(options: RouteTabOptions): RouteTab {
  const { param, keys, fallback = keys[0], onChange } = options
  const route = useRoute()
  const router = useRouter()

  const keyOfRoute = (): string => {
    const value = route.params[param]
    return typeof value === 'string' && keys.includes(value) ? value : fallback
  }
  const tab = ref(keyOfRoute())

  function show(key: string): void {
    tab.value = key
    onChange?.(key)
  }

  async function select(key: string): Promise<boolean> {
    if (key === tab.value || !keys.includes(key)) return false
    await router.replace({ params: { ...route.params, [param]: key }, query: route.query })
    show(key)
    return true
  }

  onActivated(() => {
    const key = keyOfRoute()
    if (key !== tab.value) show(key)
  })

  return { tab, select }
}
