/*
 * Follows the status-bar calls on a fake native host while the router moves from a white screen to
 * a red one and back. The same sequence is expected whether the screen is kept alive or created
 * anew on each visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { RouterView, type RouteRecordRaw } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost } from '@/test/fakeHost'
import { KeptScreens, mountApp } from '@/test/mount'
import { useDarkStatusBar } from './useDarkStatusBar'

const WhiteScreen: Component = {
  setup() {
    useDarkStatusBar()
    return () => h('p', 'white')
  },
}

async function mountScreens(kept: boolean) {
  const routes: RouteRecordRaw[] = [
    { path: '/white', component: WhiteScreen },
    { path: '/red', component: { render: () => h('p', 'red') } },
  ]
  const { router } = await mountApp(kept ? KeptScreens : RouterView, { routes, path: '/white' })
  const visit = async (path: string) => {
    await router.push(path)
    await flushPromises()
  }
  return { visit }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('useDarkStatusBar', () => {
  it.each([
    ['a kept screen', true],
    ['a screen created on each visit', false],
  ])('asks for dark text once per showing of %s and for light before it is left', async (_case, kept) => {
    const { host } = installFakeHost()
    const { visit } = await mountScreens(kept)
    // A kept screen is both mounted and activated on its first showing, yet only one call may
    // result.
    expect(host.setStatusBarStyle.mock.calls).toEqual([['dark']])
    await visit('/red')
    await visit('/white')
    // The last `dark` comes from activation for the kept screen and from a fresh mount for the
    // other.
    expect(host.setStatusBarStyle.mock.calls).toEqual([['dark'], ['light'], ['dark']])
  })
})
