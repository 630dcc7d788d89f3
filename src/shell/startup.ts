import { StorageKey, readStored } from '@/platform/storageKeys'
import { whenFirstScreenSettled } from './firstScreen'
import type { AppStore } from '@/store'

/**
 * The root view's start-up requests, fired without waiting: failures were reported by the
 * request layer and leave the previous state in place.
 */
export function runStartupRequests(store: AppStore): void {
  if (readStored(StorageKey.token)) void store.getUserInfo()
  // No first screen shows the chat or the area tree: both, and their code, are asked for once it is drawn,
  // so that they take no connection from its data and pictures, nor hold back the code fetched ahead.
  void whenFirstScreenSettled().then(() =>
    import('./settledStartup').then(
      ({ runSettledStartupRequests }) => runSettledStartupRequests(),
      // Offline, their code is as out of reach as the server: the calls would have failed unseen too.
      () => undefined,
    ),
  )
}
