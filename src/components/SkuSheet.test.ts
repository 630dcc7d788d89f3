/*
 * Checks the sheet in which a buyer chooses a product variant and a quantity. `openSheet` mounts
 * it already shown, with three variants and the add-to-cart button unless a test overrides these
 * props. Taps go to real buttons in the document, and the results are read from the sheet's text
 * and the emitted `submit` event.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ProductSku } from '@/http/types'
import { mountApp } from '@/test/mount'
import SkuSheet from './SkuSheet.vue'

/**
 * The stocks serve the cases: 120 leaves room to raise the quantity, 3 is shown once chosen, and 0
 * makes the variant sold out.
 */
const skus: ProductSku[] = [
  { id: 11, price: '69.90', stock: 120, options: { 规格: '5kg' } },
  { id: 12, price: '129.00', stock: 3, options: { 规格: '10kg' } },
  { id: 13, price: '99.00', stock: 0, options: { 规格: '礼盒装' } },
]
const product = { id: 7, cover: 'cover.png', price: '69.90', score: 0, stock: 123 }

async function openSheet(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountApp(SkuSheet, {
    props: { show: true, type: 'default', skus, product, isAddCart: true, ...props },
  })
  // Matches the whole trimmed label, so a longer label containing the name does not count. With no
  // match the result is undefined, which the test of the 确定 button relies on.
  const button = (name: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.sku-sheet button')].find(
      (item) => item.textContent?.trim() === name,
    )!
  const text = () => document.body.querySelector('.sku-sheet')?.textContent ?? ''
  return { wrapper, button, text }
}

describe('SkuSheet', () => {
  it('shows the price range first and disables the sold-out choice', async () => {
    const { button, text } = await openSheet()
    // The range runs from the lowest to the highest variant price, 69.90 to 129.00; 99.00 lies
    // between and is not named.
    expect(text()).toContain('￥69.90-129.00')
    expect(text()).toContain('请选择 规格')
    expect(button('礼盒装').disabled).toBe(true)
    expect(button('10kg').disabled).toBe(false)
  })

  it('refuses to go on without a choice and emits the purchase once one is made', async () => {
    const { wrapper, button, text } = await openSheet()
    button('加入购物车').click()
    expect(wrapper.emitted('submit')).toBeUndefined()

    button('10kg').click()
    // The chosen price and stock appear only after Vue has rendered again.
    await nextTick()
    expect(text()).toContain('￥129.00')
    expect(text()).toContain('库存 3 件')
    button('加入购物车').click()
    // One event in all: the earlier tap without a choice added none. `stock_id` is the chosen
    // variant's id, not its stock.
    expect(wrapper.emitted('submit')).toEqual([[{ product_id: 7, stock_id: 12, qty: 1 }]])
  })

  // Points, service and furniture prices go without the ￥ sign. In the last row the `price` prop
  // wins over the range of the three variants.
  it.each([
    [{ type: 'point', skus: [{ id: 1, price: 0, score: 800, stock: 5, options: {} }] }, '800积分'],
    [{ type: 'service', skus: [{ id: 1, price: '198.00', stock: 5, options: {} }] }, '198.00'],
    [{ type: 'furniture', skus: [{ id: 1, price: '1280.00', stock: 5, options: {} }] }, '1,280.00'],
    [{ price: '59.90' }, '￥59.90'],
  ])('prices %j as %s', async (props, price) => {
    const { text } = await openSheet(props)
    expect(text()).toContain(price)
    // Checks both ways: the sign must be there when the expected price starts with it, and nowhere
    // in the sheet otherwise.
    expect(text().includes('￥')).toBe(price.startsWith('￥'))
  })

  it('names the buy-mode button 确定', async () => {
    const { button } = await openSheet({ isAddCart: false })
    expect(button('确定')).toBeDefined()
  })

  it('starts the quantity again at 1 once hidden', async () => {
    // Only the 5kg variant is left, whose stock of 120 allows the step from 1 to 2.
    const { wrapper } = await openSheet({ skus: skus.slice(0, 1) })
    const input = () => document.body.querySelector<HTMLInputElement>('.sku-sheet input')!
    document.body.querySelector<HTMLButtonElement>('.van-stepper__plus')!.click()
    await nextTick()
    expect(input().value).toBe('2')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(input().value).toBe('1')
  })
})
