/*
 * Runs the host set-up against fakes made of spies and checks what reaches the store, the chat
 * module and the window. The fakes return distinct numbers, so a top inset stored as the bottom
 * one would show. Both cases use the same host fake, with or without a chat module.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NativeHost } from '@/platform/host'
import type { NativeChatModule } from '@/platform/host'
import { settings } from '@/settings'
import { setUpHost } from './hostSetup'

function fakeChat(): NativeChatModule {
  return {
    init: vi.fn(),
    setTitleColor: vi.fn(),
    setTitleBarColor: vi.fn(),
    setBackButton: vi.fn(),
    setScheduledGroup: vi.fn(),
    show: vi.fn(),
  }
}

/**
 * The chat is handed out under the name `meiQia` alone. Without the argument, `module` returns
 * undefined for that name too, which is how a host lacking the chat is played.
 */
function fakeHost(chat?: NativeChatModule) {
  return {
    ready: true,
    sizeToStatusBar: vi.fn(() => 32),
    safeAreaBottom: vi.fn(() => 21),
    setStatusBarStyle: vi.fn(),
    setBackground: vi.fn(),
    module: vi.fn((name: string) => (name === 'meiQia' ? chat : undefined)),
  }
}

/**
 * Just the two setters that `setUpHost` asks of its store.
 */
const fakeStore = () => ({ setAppTop: vi.fn(), setAppBom: vi.fn() })

describe('setUpHost', () => {
  it('records the measured insets, prepares the chat and styles the window', () => {
    const chat = fakeChat()
    const host = fakeHost(chat)
    const store = fakeStore()
    const statusBar = document.createElement('div')

    setUpHost(host as unknown as NativeHost, statusBar, store)

    expect(host.sizeToStatusBar).toHaveBeenCalledWith(statusBar)
    // 32 is what the fake measured for the status bar, and 21 below is its bottom inset; both are
    // passed on unchanged.
    expect(store.setAppTop).toHaveBeenCalledWith(32)
    expect(store.setAppBom).toHaveBeenCalledWith(21)
    expect(chat.init).toHaveBeenCalledWith({ appKey: settings.chatAppKey })
    expect(chat.setTitleColor).toHaveBeenCalledWith('#ffffff')
    expect(chat.setTitleBarColor).toHaveBeenCalledWith('#d90011')
    expect(chat.setBackButton).toHaveBeenCalledWith({
      image: expect.stringMatching(/chat-back|^data:image\/svg/),
      width: 15,
      height: 15,
      marginLeft: 0,
    })
    expect(host.setStatusBarStyle).toHaveBeenCalledWith('light')
    expect(host.setBackground).toHaveBeenCalledWith('#ffffff')
  })

  it('finishes the set-up on a host without the chat module', () => {
    const host = fakeHost()
    const store = fakeStore()
    setUpHost(host as unknown as NativeHost, document.createElement('div'), store)
    // The top inset is stored before the chat step and the status bar styled after it, so these
    // two checks together show that a missing chat does not stop the set-up halfway.
    expect(store.setAppTop).toHaveBeenCalledWith(32)
    expect(host.setStatusBarStyle).toHaveBeenCalledWith('light')
  })
})
