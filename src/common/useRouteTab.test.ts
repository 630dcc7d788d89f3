/*
 * Exercises a tab bound to a route parameter, inside a layout that keeps its screens alive. The
 * tab can change through `select`, through a return to the kept screen, or through a new address
 * while the screen is on show. Two spies tell these apart: `onChange` is expected for all three,
 * `onChangeInPlace` for the last alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, type VNode } from 'vue'
import { RouterView } from 'vue-router'
import { mountApp } from '@/test/mount'
import { useRouteTab, type RouteTab } from './useRouteTab'

const KEYS = ['all', '0', '1', '2']

/** A kept list screen at `/order/:status` beside another screen, the way the app's layout keeps it. */
function keptTabScreen() {
  const onChange = vi.fn()
  const onChangeInPlace = vi.fn()
  // Filled by the screen's `setup`, so a test can reach the tab from outside and can tell whether
  // `setup` ran again.
  const used: { current?: RouteTab } = {}
  const TabScreen = defineComponent({
    name: 'tabScreen',
    setup() {
      used.current = useRouteTab({ param: 'status', keys: KEYS, fallback: 'all', onChange, onChangeInPlace })
      return () => h('p', used.current!.tab.value)
    },
  })
  const Layout = () =>
    h(RouterView, null, {
      // `KeepAlive` wraps the routed component, so leaving `/order/:status` deactivates the screen
      // instead of unmounting it.
      default: ({ Component }: { Component: VNode }) => h(KeepAlive, {}, { default: () => Component }),
    })
  const routes = [
    { path: '/order/:status', name: 'order', component: TabScreen },
    { path: '/other', component: { render: () => h('p', 'other') } },
  ]
  return { onChange, onChangeInPlace, used, Layout, routes }
}

describe('useRouteTab', () => {
  // `/order/9` falls back to "all" because "9" is not among the keys.
  it.each([
    ['a known tab', '/order/1', '1'],
    ['an unknown tab', '/order/9', 'all'],
    ['the fallback itself', '/order/all', 'all'],
  ])('opens %s from the route', async (_, path, shown) => {
    const { used, Layout, routes } = keptTabScreen()
    const { wrapper } = await mountApp(Layout, { routes, path })
    expect(used.current!.tab.value).toBe(shown)
    expect(wrapper.text()).toBe(shown)
  })

  it('replaces the parameter on a switch, keeping the query and adding no history entry', async () => {
    const { onChange, onChangeInPlace, used, Layout, routes } = keptTabScreen()
    // Starts on another screen so that there is an entry to go back to after the switch.
    const { router } = await mountApp(Layout, { routes, path: '/other' })
    await router.push('/order/all?backNum=-2')
    expect(await used.current!.select('2')).toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/order/2?backNum=-2')
    expect(used.current!.tab.value).toBe('2')
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2')
    expect(onChangeInPlace).not.toHaveBeenCalled()
    // One step back reaches `/other`. Had the switch pushed an entry, the same step would have
    // landed on `/order/all`.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/other'))
  })

  it.each([
    ['the tab already shown', '1'],
    ['an unknown key', '7'],
  ])('leaves the route alone for %s', async (_, key) => {
    const { onChange, used, Layout, routes } = keptTabScreen()
    const { router } = await mountApp(Layout, { routes, path: '/order/1' })
    // The result is false when nothing was switched, for the current tab and an unknown key alike.
    expect(await used.current!.select(key)).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/order/1')
    expect(onChange).not.toHaveBeenCalled()
  })

  it('follows the route when the kept screen is shown again under another tab', async () => {
    const { onChange, onChangeInPlace, used, Layout, routes } = keptTabScreen()
    const { router, wrapper } = await mountApp(Layout, { routes, path: '/order/0' })
    const first = used.current
    await router.push('/other')
    await router.push('/order/2')
    await nextTick()
    // The same object means `setup` did not run a second time: the kept instance itself moved from
    // "0" to "2".
    expect(used.current).toBe(first)
    expect(wrapper.text()).toBe('2')
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2')
    // The screen was away when the address changed, so this does not count as a change in place.
    expect(onChangeInPlace).not.toHaveBeenCalled()
  })

  // In the second case "abc" is no known key, so the tab starts at the fallback "all" and still
  // has to move to "1".
  it.each([
    ['a known tab to another', '/order/0', '/order/2', '2'],
    ['an unknown tab to a known one', '/order/abc', '/order/1', '1'],
  ])('follows the route changed in place from %s', async (_, from, to, shown) => {
    const { onChange, onChangeInPlace, used, Layout, routes } = keptTabScreen()
    const { router, wrapper } = await mountApp(Layout, { routes, path: from })
    // Both addresses match the same route, so the router reuses the mounted screen, and the tab
    // has to follow the parameter without a new `setup` or a return from the cache.
    await router.push(to)
    await nextTick()
    expect(used.current!.tab.value).toBe(shown)
    expect(wrapper.text()).toBe(shown)
    expect(onChange).toHaveBeenCalledExactlyOnceWith(shown)
    // Called in addition to `onChange`, once for the one navigation.
    expect(onChangeInPlace).toHaveBeenCalledOnce()
  })
})
