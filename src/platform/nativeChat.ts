// The customer-service chat inside the app package: the host's native `meiQia` module. Outside the
// app, or in a host build without the module, every call here does nothing.
import type { NativeChatBackButton, NativeChatModule, NativeHost } from './host'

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
