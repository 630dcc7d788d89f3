/*
 * Checks which chat `openChat` picks and what it returns, using stubbed globals for the native
 * host and the web entry. A host decides the outcome alone: the web entry is consulted only when
 * `hxyHost` is absent, so the web cases leave it unset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openChat } from './openChat'

afterEach(() => {
  // Without this, a host stubbed by one case would keep later ones from reaching the web chat.
  vi.unstubAllGlobals()
})

function installHost(chat: unknown) {
  vi.stubGlobal('hxyHost', {
    ready: true,
    module: vi.fn((name: string) => (name === 'meiQia' ? chat : undefined)),
  })
}

describe('openChat', () => {
  it('shows the native chat inside the app, even when a web chat is on the page', () => {
    // Has no `setScheduledGroup`, so a call without a group would throw if it tried to route.
    const chat = { show: vi.fn() }
    const web = { open: vi.fn() }
    installHost(chat)
    vi.stubGlobal('__chat', web)
    expect(openChat()).toBe(true)
    expect(chat.show).toHaveBeenCalledOnce()
    expect(web.open).not.toHaveBeenCalled()
  })

  it('routes a service’s chat to its agent group inside the app, without portraits', () => {
    const chat = { show: vi.fn(), setScheduledGroup: vi.fn() }
    installHost(chat)
    expect(openChat('0123456789abcdef0123456789abcdef')).toBe(true)
    expect(chat.setScheduledGroup).toHaveBeenCalledWith({
      groupId: '0123456789abcdef0123456789abcdef',
      rule: 'group',
    })
    expect(chat.show).toHaveBeenCalledWith({ showAvatar: false })
  })

  it('opens the web chat panel for the agent group outside the app', () => {
    const web = { open: vi.fn() }
    vi.stubGlobal('__chat', web)
    expect(openChat('0123456789abcdef0123456789abcdef')).toBe(true)
    expect(web.open).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef')
  })

  it('opens the web chat panel outside the app', () => {
    const web = { open: vi.fn() }
    vi.stubGlobal('__chat', web)
    expect(openChat()).toBe(true)
    expect(web.open).toHaveBeenCalledOnce()
  })

  it.each([
    ['a host without the chat module', () => installHost(undefined)],
    ['a browser where no chat snippet ran', () => {}],
  ])('reports that nothing opened in %s', (_setting, install) => {
    install()
    expect(openChat()).toBe(false)
  })
})
