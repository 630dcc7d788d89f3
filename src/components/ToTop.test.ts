/*
 * Checks the back-to-top button, whose visibility and opacity follow the scroll offset passed in
 * as a prop; the component only emits `toTop` and leaves the scrolling to its parent.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mount'
import ToTop from './ToTop.vue'

describe('ToTop', () => {
  // The button fades in over the 50 pixels past the start: at 825 it is 25 / 50 = 0.5, from 850 on
  // it stays at 1. At exactly 800 it is still hidden.
  it.each([
    [0, 'hidden', ''],
    [800, 'hidden', ''],
    [825, 'shown', '0.5'],
    [850, 'shown', '1'],
    [5000, 'shown', '1'],
  ])('at offset %i past a start of 800 is %s with opacity %s', async (scrollTop, state, opacity) => {
    const { wrapper } = await mountApp(ToTop, { props: { scrollTop, start_height: 800 } })
    const button = wrapper.get<HTMLButtonElement>('button')
    expect(button.element.style.display === 'none' ? 'hidden' : 'shown').toBe(state)
    // An empty string in the table means that the opacity of a hidden button is not checked.
    if (opacity) expect(button.element.style.opacity).toBe(opacity)
  })

  it('starts past the window height by default', async () => {
    const { wrapper } = await mountApp(ToTop, { props: { scrollTop: window.innerHeight } })
    expect(wrapper.get<HTMLButtonElement>('button').element.style.display).toBe('none')
    // With no `start_height` the fade begins at the window height, so 50 pixels further the button
    // is opaque.
    await wrapper.setProps({ scrollTop: window.innerHeight + 50 })
    expect(wrapper.get<HTMLButtonElement>('button').element.style.opacity).toBe('1')
  })

  it('asks to go to the top when tapped', async () => {
    const { wrapper } = await mountApp(ToTop, { props: { scrollTop: 2000, start_height: 800 } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('toTop')).toHaveLength(1)
  })
})
