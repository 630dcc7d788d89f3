/*
 * Checks which lazily loaded screens are fetched ahead, using a small router whose loaders are
 * spies. The prefetch loops over the registered routes, so listed screens missing here, such as
 * the cart, are simply passed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { prefetchNextScreens } from './prefetch'

const screen = () => vi.fn(() => Promise.resolve({ default: {} }))

describe('prefetchNextScreens', () => {
  it('fetches the code of the other tabs and the product detail only', () => {
    const loaders = { class: screen(), user: screen(), detail: screen(), help: screen() }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/index', component: {} },
        { path: '/class', component: loaders.class },
        { path: '/user', component: loaders.user },
        { path: '/goodDetail/:id', component: loaders.detail },
        { path: '/help', component: loaders.help },
      ],
    })
    // Nothing to await: the loaders are called synchronously within the loop.
    prefetchNextScreens(router)
    expect(loaders.class).toHaveBeenCalledOnce()
    expect(loaders.user).toHaveBeenCalledOnce()
    expect(loaders.detail).toHaveBeenCalledOnce()
    expect(loaders.help).not.toHaveBeenCalled()
  })
})
