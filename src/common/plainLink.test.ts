/*
 * Runs plainLink against a real router and checks its address and tap handler. Clicks go straight
 * to the handler without a rendered anchor, and tap reports where the router ended and whether the
 * browser's default was cancelled. Taps start from /index, so still being there means no
 * navigation happened.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { plainLink } from './plainLink'

const PATH = '/goodDetail/3?type=point'

const routerWith = (history = createMemoryHistory()) =>
  createRouter({ history, routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })

/** Taps the link from /index and answers where the router went and whether the browser was kept from following. */
async function tap(init: MouseEventInit, handledBefore = false) {
  const router = routerWith()
  await router.push('/index')
  // Without cancelable, preventDefault would have no effect and prevented would read false even
  // for a plain tap.
  const event = new MouseEvent('click', { cancelable: true, ...init })
  if (handledBefore) event.preventDefault()
  plainLink(router, PATH).onClick(event)
  // onClick does not hand back the promise of its push, so one task's wait lets the navigation
  // finish.
  await new Promise((resolve) => setTimeout(resolve))
  return { path: router.currentRoute.value.fullPath, prevented: event.defaultPrevented }
}

describe('plainLink', () => {
  it('writes the address as the router’s own link does', () => {
    const router = routerWith(createWebHashHistory())
    expect(plainLink(router, PATH).href).toBe(router.resolve(PATH).href)
    expect(plainLink(router, PATH).href).toMatch(/#\/goodDetail\/3\?type=point$/)
  })

  it('opens the path on a plain tap, instead of the browser following the anchor', async () => {
    expect(await tap({ button: 0 })).toEqual({ path: PATH, prevented: true })
  })

  it.each([
    ['the control key', { ctrlKey: true }],
    ['the command key', { metaKey: true }],
    ['the shift key', { shiftKey: true }],
    ['the option key', { altKey: true }],
    ['the middle button', { button: 1 }],
  ])('leaves a tap with %s to the browser', async (_name, init) => {
    expect(await tap(init)).toEqual({ path: '/index', prevented: false })
  })

  it('leaves alone a tap that something else has handled', async () => {
    // Only the path is compared: prevented is already true from the earlier preventDefault,
    // whatever the handler does.
    expect((await tap({ button: 0 }, true)).path).toBe('/index')
  })
})
