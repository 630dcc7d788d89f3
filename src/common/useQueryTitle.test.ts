/*
 * Mounts the composable under a real router and changes the address to see when the title follows.
 * What decides is whether the route on show is still the one the composable was created under.
 */
import { describe, expect, it } from 'vitest'
import { mountComposable } from '@/test/mount'
import { useQueryTitle } from './useQueryTitle'

const blank = { render: () => null }
const routes = [
  { path: '/footprint', name: 'footprint', component: blank },
  { path: '/other', name: 'other', component: blank },
]

describe('useQueryTitle', () => {
  it('follows the title of the address on show, and falls back without one', async () => {
    const { result, router } = await mountComposable(() => useQueryTitle('我的足迹'), {
      routes,
      path: '/footprint?title=浏览记录',
    })
    expect(result.value).toBe('浏览记录')
    // Same route name, so the change is taken; without a query the fallback applies.
    await router.push('/footprint')
    expect(result.value).toBe('我的足迹')
  })

  it('keeps its own title while another screen comes in', async () => {
    const { result, router } = await mountComposable(() => useQueryTitle(), {
      routes,
      path: '/footprint?title=浏览记录',
    })
    // The new address has a title of its own, so only the on-screen check keeps it from replacing
    // the old one.
    await router.push('/other?title=别处')
    expect(result.value).toBe('浏览记录')
  })
})
