/*
 * Checks that a kept screen gets its scroll offset back at the address it was left at, and starts
 * at the top elsewhere. The tests move a router between `/list`, which uses `useKeptScroll`, and
 * `/detail`, scrolling the window by hand. Restoring happens in an animation frame after
 * activation, so a return visit is followed by `nextFrame()` before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { KeptScreens, mountApp } from '@/test/mount'
import { useKeptScroll, type KeptScroll } from './useKeptScroll'

let kept: KeptScroll | undefined

const KeptScreen: Component = {
  setup() {
    kept = useKeptScroll()
    return () => h('p', 'list')
  },
}

async function mountKept(path: string) {
  const routes: RouteRecordRaw[] = [
    { path: '/list', component: KeptScreen },
    { path: '/detail', component: { render: () => h('p', 'detail') } },
  ]
  const { router } = await mountApp(KeptScreens, { routes, path })
  const visit = async (target: string) => {
    await router.push(target)
    await flushPromises()
  }
  return { visit }
}

/**
 * Dispatching the event by hand runs the scroll listener synchronously, so `scrollTop` is settled
 * when this returns.
 */
function scrollPage(top: number): void {
  window.scrollTo(0, top)
  window.dispatchEvent(new Event('scroll'))
}

/**
 * Frame callbacks run in the order they were requested, so this resolves after a restore requested
 * earlier.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

// The window outlives each test; an offset of 640 would otherwise carry into the next one.
afterEach(() => {
  window.scrollTo(0, 0)
  kept = undefined
})

describe('useKeptScroll', () => {
  it('scrolls back to where the screen was left when shown again at the same address', async () => {
    const { visit } = await mountKept('/list?search=rice')
    scrollPage(640)
    await visit('/detail')
    // The next screen starts at its top, as the router puts it; that is not the kept screen's offset.
    scrollPage(0)
    expect(kept?.scrollTop.value).toBe(640)
    await visit('/list?search=rice')
    await nextFrame()
    expect(window.scrollY).toBe(640)
    expect(kept?.scrollTop.value).toBe(640)
  })

  it('starts at the top when shown again at another address', async () => {
    const { visit } = await mountKept('/list?search=rice')
    scrollPage(640)
    await visit('/detail')
    // The query is part of the compared address, so `oil` does not match `rice` and the remembered
    // 640 is replaced by 0.
    await visit('/list?search=oil')
    await nextFrame()
    expect(window.scrollY).toBe(0)
    expect(kept?.scrollTop.value).toBe(0)
  })

  it('follows the page offset again once shown', async () => {
    const { visit } = await mountKept('/list')
    await visit('/detail')
    await visit('/list')
    // Tracking resumes inside the restoring frame; a scroll before it would be ignored and then
    // overwritten.
    await nextFrame()
    scrollPage(300)
    expect(kept?.scrollTop.value).toBe(300)
  })

  it('leaves the page alone on its first showing', async () => {
    // Spying starts before the mount so that a call made while mounting would be caught too.
    const scrollTo = vi.spyOn(window, 'scrollTo')
    await mountKept('/list')
    await nextFrame()
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
