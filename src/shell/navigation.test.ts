import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { backNavigation, goBack } from './navigation'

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
  for (const address of addresses) await router.push(address)
  return router
}

beforeEach(() => {
  backNavigation.isBack = false
})

describe('goBack', () => {
  it('leads a page opened with goIndex to the home page in place of its history entry', async () => {
    const router = await routerAt('/goodDetail/5?goIndex=true')
    const go = vi.spyOn(router, 'go')
    const replace = vi.spyOn(router, 'replace')
    goBack(router)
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
    goBack(router, step)
    expect(go).toHaveBeenCalledWith(delta)
    expect(backNavigation.isBack).toBe(true)
  })
})
