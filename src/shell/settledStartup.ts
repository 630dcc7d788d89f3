/*
 * Fetches the chat configuration and the area tree side by side, installing the chat and storing
 * the tables as each answer arrives. Each chain handles its own failure, so neither request stops
 * the other.
 */
import { getConfigs } from '@/http/api/config'
import { originBase } from '@/http/base'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { installWebChat, mayRunSnippet } from '@/platform/chat'
import { showToast } from '@/toast'
import { getAreasAll } from '@/http/api/area'
import { keepAreaTables } from './areaTables'

export const MISSING_CHAT_TEXT = '请后台配置美洽客服'

async function loadWebChat(): Promise<void> {
  const { data } = await getConfigs()
  const snippet = data?.service_js_code
  // An absent answer body, an absent field and empty text all end here.
  if (!snippet) {
    showToast(MISSING_CHAT_TEXT)
    return
  }
  if (mayRunSnippet(originBase)) installWebChat(snippet)
}

/** The start-up requests no first screen shows: the chat and the area tree (a large answer). */
export function runSettledStartupRequests(): void {
  loadWebChat().catch(ignoreRequestFailure)
  getAreasAll()
    .then(({ data }) => keepAreaTables(data ?? []))
    .catch(ignoreRequestFailure)
}
