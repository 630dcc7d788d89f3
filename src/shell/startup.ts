import { getConfigs } from '@/http/api/config'
import { originBase } from '@/http/base'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { StorageKey, readStored } from '@/platform/storageKeys'
import { installWebChat, mayRunSnippet } from '@/platform/chat'
import { showToast } from '@/toast'
import { getAreasAll } from '@/http/api/area'
import { keepAreaTables } from './areaTables'
import { whenFirstScreenSettled } from './firstScreen'
import type { AppStore } from '@/store'

export const MISSING_CHAT_TEXT = '请后台配置美洽客服'

async function loadWebChat(): Promise<void> {
  const { data } = await getConfigs()
  const snippet = data?.service_js_code
  if (!snippet) {
    showToast(MISSING_CHAT_TEXT)
    return
  }
  if (mayRunSnippet(originBase)) installWebChat(snippet)
}

/**
 * The root view's start-up requests, fired without waiting: failures were reported by the
 * request layer and leave the previous state in place.
 */
export function runStartupRequests(store: AppStore): void {
  loadWebChat().catch(ignoreRequestFailure)
  if (readStored(StorageKey.token)) void store.getUserInfo()
  // The tree is large: building and storing its tables waits until the first screen is drawn.
  Promise.all([getAreasAll(), whenFirstScreenSettled()])
    .then(([{ data }]) => keepAreaTables(data ?? []))
    .catch(ignoreRequestFailure)
}
