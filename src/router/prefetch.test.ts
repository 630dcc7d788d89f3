import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { prefetchTabScreens } from './prefetch'

const screen = () => vi.fn(() => Promise.resolve({ default: {} }))

describe('prefetchTabScreens', () => {
  it('fetches the code of the other tab screens only', () => {
    const loaders = { class: screen(), user: screen(), help: screen() }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/index', component: {} },
        { path: '/class', component: loaders.class },
        { path: '/user', component: loaders.user },
        { path: '/help', component: loaders.help },
      ],
    })
    prefetchTabScreens(router)
    expect(loaders.class).toHaveBeenCalledOnce()
    expect(loaders.user).toHaveBeenCalledOnce()
    expect(loaders.help).not.toHaveBeenCalled()
  })
})
