import { getConfigs } from '@/http/api/config'
import { getAreasAll } from '@/http/api/area'
import { originBase } from '@/http/base'
import { StorageKey, readStored, writeStored } from '@/common/storageKeys'
import { installWebChat, mayRunSnippet } from '@/platform/chat'
import { showToast } from './toast'
import { buildAreaTables } from './areaTables'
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

async function loadAreaTables(): Promise<void> {
  const { data } = await getAreasAll()
  const { area, areaId } = buildAreaTables(data)
  writeStored(StorageKey.area, JSON.stringify(area))
  writeStored(StorageKey.areaId, JSON.stringify(areaId))
}

const ignore = () => {}

/**
 * The root view's start-up requests, fired without waiting: failures were reported by the
 * request layer and leave the previous state in place.
 */
export function runStartupRequests(store: AppStore): void {
  loadWebChat().catch(ignore)
  if (readStored(StorageKey.token)) void store.getUserInfo()
  loadAreaTables().catch(ignore)
}
