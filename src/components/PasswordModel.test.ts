/*
 * Works the password keypad by clicking its keys and checks the dots, the events and what survives
 * closing. `openKeypad` mounts it open and returns helpers that press keys by their label and
 * count the filled dots; they search `document.body` rather than the wrapper. Whoever mounts the
 * keypad owns `show`, so the cases change it with `setProps` and otherwise only look at what is
 * emitted.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp } from '@/test/mount'
import PasswordModel from './PasswordModel.vue'

async function openKeypad() {
  const { wrapper } = await mountApp(PasswordModel, { props: { show: true } })
  const key = (text: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.password-model__key')].find(
      (element) => element.textContent?.trim() === text,
    )!
  const type = async (digits: string) => {
    // The clicks come without a redraw between them, so each digit must be added to the latest
    // value and not to the one last drawn.
    for (const digit of digits) key(digit).click()
    await nextTick()
  }
  // An empty position has its dot element too, so the visible ones are counted and not the
  // elements.
  const filledDots = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
      (dot) => dot.style.visibility === 'visible',
    ).length
  return { wrapper, key, type, filledDots }
}

describe('PasswordModel', () => {
  it('shows six dots, the prompt and twelve keys with 删除 last', async () => {
    await openKeypad()
    expect(document.body.textContent).toContain('请输入6位数密码')
    expect(document.body.querySelectorAll('.van-password-input__item')).toHaveLength(6)
    const keys = [...document.body.querySelectorAll('.password-model__key')].map((key) =>
      key.textContent?.trim(),
    )
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'])
  })

  it('submits six digits exactly once and is empty again straight after', async () => {
    const { wrapper, type, filledDots } = await openKeypad()
    await type('12345')
    expect(filledDots()).toBe(5)
    expect(wrapper.emitted('submit')).toBeUndefined()
    await type('6')
    // All submissions are listed here, so a second one would fail the comparison.
    expect(wrapper.emitted('submit')).toEqual([['123456']])
    expect(filledDots()).toBe(0)
    // Submitting does not close the keypad; that is left to its parent.
    expect(wrapper.props('show')).toBe(true)
  })

  it('keeps the digits typed while it is closed', async () => {
    const { wrapper, type, filledDots } = await openKeypad()
    await type('123')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(filledDots()).toBe(3)
    await type('456')
    expect(wrapper.emitted('submit')).toEqual([['123456']])
  })

  it('removes the last digit on 删除 and reports it, and does nothing when empty', async () => {
    const { wrapper, key, type, filledDots } = await openKeypad()
    // Pressed while empty: this must not be reported, so two presses give one `delete` event
    // below.
    key('删除').click()
    await type('12')
    key('删除').click()
    await nextTick()
    expect(filledDots()).toBe(1)
    expect(wrapper.emitted('delete')).toHaveLength(1)
    // After `12` and one deletion `1` is left, and these five digits complete `134567`.
    await type('34567')
    expect(wrapper.emitted('submit')).toEqual([['134567']])
  })

  it.each([
    ['a tap outside it, on the overlay named 关闭', '.van-overlay[aria-label="关闭"]'],
    ['its close button', 'button[aria-label="关闭"]'],
  ])('closes on %s', async (_, selector) => {
    const { wrapper } = await openKeypad()
    document.body.querySelector<HTMLElement>(selector)!.click()
    await nextTick()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('tells a screen reader how many digits are in, not the dots', async () => {
    const { type } = await openKeypad()
    // Looks the element up at each call, so the text is the current one.
    const live = () => document.body.querySelector('[aria-live="polite"]')!.textContent
    expect(live()).toBe('已输入0位，共6位')
    await type('12')
    expect(live()).toBe('已输入2位，共6位')
    expect(document.body.querySelector('.van-password-input')!.getAttribute('aria-hidden')).toBe('true')
  })
})
