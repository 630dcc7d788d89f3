// Opening the customer-service chat from a screen. Inside the app the host's native chat module shows
// its window; elsewhere the provider's web chat entry, which the configured snippet defines, opens its panel.
import { nativeHost } from './host'
import { nativeChat } from './nativeChat'

/** The web chat entry that the provider's snippet puts on the page. */
export interface WebChatEntry {
  /** Opens the chat panel, for an agent group when one is given. */
  open(group?: string): void
}

declare global {
  interface Window {
    __chat?: WebChatEntry
  }
}

/**
 * Opens the chat, with the agent group of a service when one is given; false when this setting has none
 * (no chat module, or no web chat snippet ran).
 */
export function openChat(group?: string): boolean {
  const host = nativeHost()
  if (host) {
    const chat = nativeChat(host)
    if (typeof chat?.show !== 'function') return false
    if (!group) {
      chat.show()
      return true
    }
    chat.setScheduledGroup({ groupId: group, rule: 'group' })
    chat.show({ showAvatar: false })
    return true
  }
  if (typeof window.__chat?.open !== 'function') return false
  window.__chat.open(group)
  return true
}
