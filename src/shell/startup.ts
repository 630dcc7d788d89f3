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
  if (readStored(StorageKey.token)) void store.getUserInfo()
  // No first screen shows the chat or the area tree (a large answer): both are asked for once it is drawn,
  // so that they take no connection from its data and pictures, nor hold back the code fetched ahead.
  void whenFirstScreenSettled().then(() => {
    loadWebChat().catch(ignoreRequestFailure)
    getAreasAll()
      .then(({ data }) => keepAreaTables(data ?? []))
      .catch(ignoreRequestFailure)
  })
}
