/*
 * Mounts the stepper in a small parent with a real `v-model`, to check the accessible names
 * derived from `name` and that a tap on plus reaches the parent's count.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { mountApp } from '@/test/mount'
import QuantityStepper from './QuantityStepper.vue'

describe('QuantityStepper', () => {
  it('names its − and + and its field, and passes the count through', async () => {
    const count = ref(2)
    const { wrapper } = await mountApp({
      components: { QuantityStepper },
      // The ref is shared with the test, so the tap on plus is read from `count` itself: 2 becomes
      // 3.
      setup: () => ({ count }),
      template: '<QuantityStepper v-model="count" :min="1" integer name="购买数量" />',
    })
    const group = wrapper.get('[role="group"]')
    expect(group.attributes('aria-label')).toBe('购买数量')
    const [minus, plus] = group.findAll('button')
    expect([minus.attributes('aria-label'), plus.attributes('aria-label')]).toEqual([
      '减少购买数量',
      '增加购买数量',
    ])
    expect(group.get('input').attributes('aria-label')).toBe('购买数量')
    // No maximum was given, so none may be announced.
    expect(group.get('input').attributes('aria-valuemax')).toBeUndefined()

    await plus.trigger('click')
    await nextTick()
    expect(count.value).toBe(3)
    expect(plus.attributes('aria-label')).toBe('增加购买数量')
  })
})
