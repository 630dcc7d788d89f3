import type { NativeHost } from '@/platform/host'
import { prepareNativeChat } from '@/platform/nativeChat'
import type { AppStore } from '@/store'
import { settings } from '@/settings'
import chatBackIcon from '@/assets/chat-back.svg'

/** The brand red of the title bars, as the host's native windows take it. */
const BRAND_RED = '#d90011'

type InsetStore = Pick<AppStore, 'setAppTop' | 'setAppBom'>

/**
 * Finishes the host's set-up once it is ready: status-bar and bottom insets, the native chat,
 * light status-bar text over the red title bars, and a white window behind the page.
 */
export function setUpHost(host: NativeHost, statusBar: HTMLElement, store: InsetStore): void {
  store.setAppTop(host.sizeToStatusBar(statusBar))
  store.setAppBom(host.safeAreaBottom())
  prepareNativeChat(host, {
    appKey: settings.chatAppKey,
    titleColor: '#ffffff',
    titleBarColor: BRAND_RED,
    // The native window loads the icon itself, so it needs an absolute address.
    backButton: { image: new URL(chatBackIcon, document.baseURI).href, width: 15, height: 15, marginLeft: 0 },
  })
  host.setStatusBarStyle('light')
  host.setBackground('#ffffff')
}
