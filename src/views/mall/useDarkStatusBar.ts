import { onActivated, onMounted } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { nativeHost } from '@/platform/host'

/**
 * For a screen with a white header inside the native host: dark status-bar text while it is shown, and
 * the app's light text again before it is left. Outside the host nothing happens.
 */
export function useDarkStatusBar(): void {
  let justMounted = false
  onMounted(() => {
    justMounted = true
    nativeHost()?.setStatusBarStyle('dark')
  })
  // A kept screen is activated right after its first mount as well; that showing is already done.
  onActivated(() => {
    if (justMounted) {
      justMounted = false
      return
    }
    nativeHost()?.setStatusBarStyle('dark')
  })
  onBeforeRouteLeave(() => {
    nativeHost()?.setStatusBarStyle('light')
  })
}
