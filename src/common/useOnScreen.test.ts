/*
 * Mounts a screen behind a router and checks what its on-screen test answers as the route moves to
 * another screen and back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { KeptScreens, mountApp } from '@/test/mount'
import { useOnScreen } from './useOnScreen'

/**
 * Assigned during the screen's setup, so the test can ask from outside the component.
 */
let onScreen!: () => boolean
const Screen = defineComponent({
  name: 'ownScreen',
  setup() {
    onScreen = useOnScreen()
    return () => h('div')
  },
})
const routes = [
  { path: '/own/:id', name: 'own', component: Screen },
  { path: '/other', name: 'other', component: { render: () => null } },
]

describe('useOnScreen', () => {
  it('is true while the route is the screen’s, false once another screen’s route has come', async () => {
    const { router } = await mountApp(KeptScreens, { routes, path: '/own/1' })
    expect(onScreen()).toBe(true)
    await router.push('/other')
    expect(onScreen()).toBe(false)
    // The comparison is by route name, so returning to "own" makes it true again.
    await router.push('/own/1')
    expect(onScreen()).toBe(true)
  })
})
