import { useRouter } from 'vue-router'
import { removeAllDrafts } from '@/platform/drafts'
import { nativeHost } from '@/platform/host'
import { useAppStore } from '@/store'

/** The version shown outside the host, which reports its own. */
export const WEB_VERSION = '00.00.04'

export interface UseSettingReturn {
  version: string
  signOut(): void
}

/** The settings screen: the version, read once as it opens, and signing out. */
export function useSetting(): UseSettingReturn {
  const store = useAppStore()
  const router = useRouter()
  const version = nativeHost()?.version || WEB_VERSION

  function signOut(): void {
    store.logout()
    // Unsent forms are the signed-out user's: here rather than in the store, which the first screen loads.
    removeAllDrafts()
    // Leaving the login screen from here leads home, not back into the signed-out settings.
    void router.push({ path: '/login', query: { goIndex: 'true' } })
  }

  return { version, signOut }
}
