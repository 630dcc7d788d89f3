// The customer-service chat inside the app package: the host's native `meiQia` module. Outside the
// app, or in a host build without the module, every call here does nothing.
import type { NativeHost } from './host'

export interface NativeChatBackButton {
  /** Address of the icon picture. */
  image: string
  /** Size in points. */
  width: number
  height: number
  marginLeft: number
}

/** The operations of the host's chat module that the client calls. */
export interface NativeChatModule {
  init(options: { appKey: string }): void
  setTitleColor(color: string): void
  setTitleBarColor(color: string): void
  setBackButton(button: NativeChatBackButton): void
  /** Routes the next conversation to an agent group (`rule` "group") rather than to any agent. */
  setScheduledGroup(options: { groupId: string; rule: 'group' }): void
  /** Opens the chat window; `showAvatar` false leaves the portraits out. */
  show(options?: { showAvatar: boolean }): void
}

export interface NativeChatSetup {
  appKey: string
  titleColor: string
  titleBarColor: string
  backButton: NativeChatBackButton
}

/** The host's chat module, or nothing when the host has none. */
export function nativeChat(host: NativeHost): NativeChatModule | undefined {
  return host.module('meiQia') ?? undefined
}

/** Initialises the native chat with the provider's key and dresses its window in our colours. */
export function prepareNativeChat(host: NativeHost, setup: NativeChatSetup): void {
  const chat = nativeChat(host)
  if (!chat) return
  chat.init({ appKey: setup.appKey })
  chat.setTitleColor(setup.titleColor)
  chat.setTitleBarColor(setup.titleBarColor)
  chat.setBackButton(setup.backButton)
}
