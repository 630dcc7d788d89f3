import { afterEach } from 'vitest'
import { KeepAlive, h, type Component } from 'vue'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import Vant from 'vant'
import '@/router/meta'
import Header from '@/shell/Header.vue'
import { money } from '@/shell/money'
import { realImg } from '@/common/realImg'
import { useAppStore } from '@/store'

export interface AppMountOptions<C> extends ComponentMountingOptions<C> {
  /** The router's table; one catch-all route by default. */
  routes?: RouteRecordRaw[]
  /** Where the router stands when the component mounts. */
  path?: string
}

// Mounted components are attached to the page (the kit measures them) and unmounted after each test.
enableAutoUnmount(afterEach)

const anyPath: RouteRecordRaw[] = [{ path: '/:rest(.*)*', component: { render: () => null } }]

/**
 * Mounts a component the way the app runs it: a fresh store, a memory router at `path`, the kit, and
 * the app's global `Header`, `v-real-img` and `money`.
 */
export async function mountApp<C>(component: C, options: AppMountOptions<C> = {}) {
  const { routes = anyPath, path = '/', global = {}, ...mounting } = options
  const pinia = createPinia()
  setActivePinia(pinia)
  const router: Router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component, {
    attachTo: document.body,
    ...mounting,
    global: {
      ...global,
      plugins: [pinia, router, Vant, ...(global.plugins ?? [])],
      components: { Header, ...global.components },
      directives: { 'real-img': realImg, ...global.directives },
      config: { globalProperties: { money }, ...global.config },
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, router, store: useAppStore(pinia) }
}

/**
 * Runs `composable` in the setup of a mounted component, as a screen would: with the kit, a fresh store
 * and a memory router at `path`. Its scope ends when the component unmounts (after each test, or through
 * `wrapper.unmount()`).
 */
export async function mountComposable<T>(composable: () => T, options: AppMountOptions<Component> = {}) {
  let result!: T
  const Harness: Component = {
    setup() {
      result = composable()
      return () => null
    },
  }
  const mounted = await mountApp(Harness, options)
  return { result, ...mounted }
}

/** The root layout's part that screens with kept state rely on: the route's screen inside a KeepAlive. */
export const KeptScreens: Component = {
  name: 'KeptScreens',
  render: () =>
    h(RouterView, null, {
      default: ({ Component: screen }: { Component?: Component }) =>
        h(KeepAlive, null, [screen ? h(screen) : null]),
    }),
}
