/*
 * Runs nameAddressEditor on a small hand-built form and checks the switch's label, the rows' roles
 * and the keyboard route to the area picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { nameAddressEditor } from './addressEditNames'

/**
 * One button row has no field and the other holds a read-only one, so the row that must keep its
 * role sits beside the one that must lose it.
 */
function editor(): HTMLElement {
  const root = document.createElement('form')
  root.innerHTML = `
    <div class="row" role="button" tabindex="0"><label>姓名</label></div>
    <div class="area" role="button" tabindex="0"><label for="a">地区</label><input id="a" readonly></div>
    <div><span>设为默认收货地址</span><div role="switch" tabindex="0"></div></div>`
  document.body.append(root)
  return root
}

describe('nameAddressEditor', () => {
  it('names the default switch and leaves the area field as the one control of its row', () => {
    const root = editor()
    nameAddressEditor(root)
    expect(root.querySelector('[role="switch"]')!.getAttribute('aria-label')).toBe('设为默认收货地址')
    const area = root.querySelector('.area')!
    expect([area.getAttribute('role'), area.getAttribute('tabindex')]).toEqual([null, null])
    expect(root.querySelector('.row')!.getAttribute('role')).toBe('button')
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('opens the picker from the area field on %j', (key, opened) => {
    const root = editor()
    nameAddressEditor(root)
    const onOpen = vi.fn()
    root.querySelector('.area')!.addEventListener('click', onOpen)
    // The key goes to the field, but the click is counted on its row: the handler clicks the field
    // and that click bubbles up.
    root.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(onOpen).toHaveBeenCalledTimes(opened)
  })
})
