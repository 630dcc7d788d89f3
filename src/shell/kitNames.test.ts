/*
 * Runs nameKitParts over small HTML fragments with the kit's class names and reads back the
 * attributes it leaves. Each test builds its fragment through mounted, which calls the function
 * once. The cases cover dialogs named by a title or a fixed text, names that must survive, and the
 * overlay, close icon and picker columns.
 */
import { describe, expect, it } from 'vitest'
import { nameKitParts } from './kitNames'

function mounted(html: string): HTMLElement {
  // The root is never attached to the document, so looking up an aria-labelledby id through
  // ownerDocument finds nothing here.
  const root = document.createElement('div')
  root.innerHTML = html
  nameKitParts(root)
  return root
}

describe('nameKitParts', () => {
  it.each([
    [
      'a sheet by its header',
      '<div role="dialog" class="van-action-sheet"><div class="van-action-sheet__header">支付方式</div></div>',
      '支付方式',
    ],
    [
      'a sheet with no title by its description',
      '<div role="dialog" class="van-action-sheet"><div class="van-action-sheet__description">请选择快递公司</div></div>',
      '请选择快递公司',
    ],
    [
      'a picker by its title',
      '<div role="dialog" class="van-popup"><div class="van-picker__title">选择地区</div></div>',
      '选择地区',
    ],
    [
      'a dialog by its header',
      '<div role="dialog" class="van-dialog"><div class="van-dialog__header">取消订单</div></div>',
      '取消订单',
    ],
    [
      'the area picker, which has no title, as one',
      '<div role="dialog" class="van-popup"><div class="van-picker van-area"></div></div>',
      '选择地区',
    ],
    [
      'a dialog whose reference holds its title instead of an id',
      '<div role="dialog" aria-labelledby="删除地址"><div class="van-dialog__header">删除地址</div></div>',
      '删除地址',
    ],
  ])('names %s', (_, html, name) => {
    const dialog = mounted(html).querySelector('[role="dialog"]')!
    const labelledBy = dialog.getAttribute('aria-labelledby')
    // Following the reference to its element makes a leftover title text fail, as it matches no
    // id; the area picker carries its name in aria-label instead.
    const shown = labelledBy
      ? dialog.querySelector(`#${labelledBy}`)?.textContent
      : dialog.getAttribute('aria-label')
    expect(shown).toBe(name)
  })

  it('keeps a name given by the screen, and leaves a dialog without a title unnamed', () => {
    const root = mounted(
      '<div role="dialog" aria-label="商品海报"><h2>海报</h2></div><div role="dialog" class="bare"></div>',
    )
    expect(root.querySelector('[aria-label="商品海报"]')?.hasAttribute('aria-labelledby')).toBe(false)
    expect(root.querySelector('.bare')?.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('names the overlay and the close icon 关闭, and takes the list role from picker columns', () => {
    const root = mounted(
      '<div class="van-overlay" role="button"></div><i class="van-popup__close-icon" role="button"></i>' +
        '<div class="van-overlay"></div>' +
        '<div class="van-overlay" aria-label="收起"></div><ul class="van-picker-column__wrapper"><li role="button">北京</li></ul>',
    )
    // Four candidate parts yield three names: the overlay without a button role stays unnamed, and
    // 收起 is not overwritten.
    expect([...root.querySelectorAll('[aria-label]')].map((part) => part.getAttribute('aria-label'))).toEqual(
      ['关闭', '关闭', '收起'],
    )
    expect(root.querySelector('ul')?.getAttribute('role')).toBe('none')
  })
})
