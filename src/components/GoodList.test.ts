/*
 * Mounts the product grid through the app's test mount and reads back what a shopper meets: the
 * text lines of a card, the address it links to and the attributes of its cover. One factory
 * supplies a complete product whose fields a case overrides, and one helper mounts the list and
 * hands back the router beside a lookup of the cards. The eager cover is checked on a card mounted
 * by itself, because the case sets that flag as the card's own prop.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Product } from '@/http/types'
import { mountApp } from '@/test/mount'
import GoodList from './GoodList.vue'
import GoodCard from './GoodCard.vue'

function product(fields: Partial<Product> = {}): Product {
  // The overrides are spread last, so they win over the defaults, and a key given as undefined
  // wins too: `{ market_price: undefined }` gives a product with no former price, not one with
  // 79.00.
  return {
    id: 7,
    type: 'default',
    title: '五常大米 5kg',
    cover: 'products/rice.png',
    price: '59.90',
    market_price: '79.00',
    sales_count: 321,
    ...fields,
  }
}

async function mountGrid(list: Product[], props: { sold?: boolean; verticalRow?: boolean } = {}) {
  const { wrapper, router } = await mountApp(GoodList, { props: { list, ...props } })
  const cards = () => wrapper.findAll('.good-card')
  return { wrapper, router, cards }
}

describe('GoodList', () => {
  it.each<[string, Partial<Product>, string[]]>([
    ['a default product', { type: 'default' }, ['五常大米 5kg', '￥59.90原价￥79.00']],
    ['a point product, with no price row', { type: 'point', score: 800 }, ['五常大米 5kg', '800积分']],
    [
      'a service product with its hours',
      { type: 'service', ext: { service_time: '周一至周五 9:00-17:00' } },
      ['五常大米 5kg', '服务时间： 周一至周五 9:00-17:00', '￥59.90原价￥79.00'],
    ],
    [
      'a product without a former price, keeping its ￥',
      { market_price: undefined },
      ['五常大米 5kg', '￥59.90原价￥'],
    ],
  ])('shows %s', async (_case, fields, lines) => {
    const { cards } = await mountGrid([product(fields)])
    // The whole list of paragraphs is compared, so a price row left on the point product would
    // fail as an extra entry. Both prices share one paragraph, hence the joined text of the two.
    expect(
      cards()[0]
        .findAll('p')
        .map((line) => line.text()),
    ).toEqual(lines)
  })

  it('shows prices exactly as the server sends them', async () => {
    // One price is a number and the other a string without decimals; any formatting would show as
    // 1234.50, 1,234.5 or 2000.00.
    const { cards } = await mountGrid([product({ price: 1234.5, market_price: '2000' })])
    expect(cards()[0].get('.good-card__price').text()).toBe('￥1234.5')
    expect(cards()[0].get('.good-card__market').text()).toBe('原价￥2000')
  })

  it('shows the units sold only when asked to', async () => {
    const plain = await mountGrid([product()])
    expect(plain.wrapper.text()).not.toContain('已售')
    const sold = await mountGrid([product()], { sold: true })
    expect(sold.cards()[0].get('.good-card__sold').text()).toBe('已售321')
  })

  it('opens the product with its type when a card is tapped', async () => {
    const { cards, router } = await mountGrid([product({ id: 12, type: 'furniture' })])
    await cards()[0].get('a').trigger('click')
    // The awaited click covers only Vue's own update. The router finishes navigating in later
    // promises, so the address read before this flush could still be the starting one.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/goodDetail/12?type=furniture')
  })

  it('links each card to its product’s address, for a tap that opens a new tab', async () => {
    const { cards } = await mountGrid([product({ id: 12, type: 'furniture' })])
    expect(cards()[0].get('a').attributes('href')).toBe('/goodDetail/12?type=furniture')
  })

  it('lays the cards out one per row with verticalRow', async () => {
    const { wrapper } = await mountGrid([product()], { verticalRow: true })
    expect(wrapper.get('.good-card').classes()).toContain('good-card--row')
  })

  it('loads each cover lazily in a box sized up front', async () => {
    const { cards } = await mountGrid([product()])
    const cover = cards()[0].get('img')
    expect(cover.attributes()).toMatchObject({ loading: 'lazy', width: '360', height: '360' })
    // Only the end of the address is matched, which leaves the host in front of `/uploads/` free
    // to differ between environments.
    expect(cover.attributes('src')).toMatch(/\/uploads\/products\/rice\.png$/)
  })

  it('loads the cover of a card on the first screen at once, ahead of the others', async () => {
    const { wrapper } = await mountApp(GoodCard, { props: { item: product(), eager: true } })
    expect(wrapper.get('img').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })
})
