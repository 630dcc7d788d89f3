/*
 * Exercises the back helpers with a real router on memory history. That history does not write
 * window.history.state, so the tests set the position and back fields there themselves through
 * standAt. Router moves are then judged by spies and by the current route, and isHistoryReturn by
 * comparing two recorded positions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { backNavigation, goBack, goBackInApp, isHistoryReturn, rememberHistoryPosition } from './navigation'

const Screen = { render: () => null }

async function routerAt(...addresses: string[]): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/index' },
      { path: '/index', component: Screen },
      { path: '/goodDetail/:id', component: Screen },
    ],
  })
  // Awaiting each push leaves the last address as the current route and the earlier ones behind
  // it.
  for (const address of addresses) await router.push(address)
  return router
}

/** The record the web history keeps on each entry, as the browser hands it back. */
const standAt = (position: number, back: string | null = '/index') =>
  window.history.replaceState({ position, back }, '')

// The flag and the history state outlive a test, so a true left by one would satisfy the next.
beforeEach(() => {
  backNavigation.isBack = false
  window.history.replaceState(null, '')
})

describe('goBack', () => {
  it('leads a page opened with goIndex to the home page in place of its history entry', async () => {
    const router = await routerAt('/goodDetail/5?goIndex=true')
    const go = vi.spyOn(router, 'go')
    const replace = vi.spyOn(router, 'replace')
    goBack(router)
    // goBack does not wait for its replace, so the route is polled until the redirect from / has
    // reached /index.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'))
    expect(replace).toHaveBeenCalledWith('/')
    expect(go).not.toHaveBeenCalled()
    expect(backNavigation.isBack).toBe(true)
  })

  it.each([
    [undefined, -1],
    ['-2', -2],
    [-3, -3],
    ['', -1],
  ])('with step %s goes %i entries through the history', async (step, delta) => {
    const router = await routerAt('/index', '/goodDetail/5')
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    standAt(1)
    goBack(router, step)
    // Number turns undefined into NaN and '' into 0; both are falsy and fall back to -1, while
    // '-2' becomes -2.
    expect(go).toHaveBeenCalledWith(delta)
    expect(backNavigation.isBack).toBe(true)
  })
})

describe('goBackInApp', () => {
  it.each([
    ['the first page of the history leads to the home page', null, '/index', 0],
    ['a page with one behind goes back', '/index', '/goodDetail/5', 1],
  ])('%s', async (_case, back, path, wentBack) => {
    const router = await routerAt('/goodDetail/5')
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    standAt(1, back)
    goBackInApp(router)
    // With back null the router replaces to /index and go stays unused; otherwise the stubbed go
    // moves nothing and the path remains /goodDetail/5.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    expect(go).toHaveBeenCalledTimes(wentBack)
    expect(backNavigation.isBack).toBe(true)
  })
})

describe('isHistoryReturn', () => {
  it.each([
    ['an earlier entry: the browser went back', 2, true],
    ['the same entry: a replace', 3, false],
    ['a later entry: forward or a push', 4, false],
  ])('at %s', (_case, position, expected) => {
    standAt(3)
    rememberHistoryPosition()
    standAt(position)
    expect(isHistoryReturn()).toBe(expected)
  })

  it('keeps the entry left on screen when a back was turned away', () => {
    standAt(3)
    rememberHistoryPosition()
    standAt(2)
    // The failure keeps 3 as the settled position, so 2 < 3 still reads as a return; recording 2
    // would give 2 < 2, false.
    rememberHistoryPosition({}, {}, new Error('aborted'))
    expect(isHistoryReturn()).toBe(true)
  })

  it('is false without the web history record', () => {
    // With a null state this records undefined, which also clears the position an earlier test
    // left.
    rememberHistoryPosition()
    expect(isHistoryReturn()).toBe(false)
  })
})
