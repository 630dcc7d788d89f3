import { afterEach, describe, expect, it, vi } from 'vitest'

// Lets the test draw the "random" digits of order numbers, so that two orders are dealt the same one.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  return { ...crypto, randomInt: vi.fn(crypto.randomInt) }
})

const randomInt = vi.mocked((await import('node:crypto')).randomInt as (min: number, max: number) => number)
const { positionOf, SEEDED_PRODUCTS } = await import('../seeds/catalogueProducts.ts')
const { buildTestApp } = await import('../test/helper.ts')
const { fillCart, newShopper } = await import('../test/shopper.ts')

const { app, db } = await buildTestApp()

afterEach(() => vi.useRealTimers())

describe('order numbers', () => {
  it('draws again when the digits dealt are taken, within the same checkout', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 1, 9, 30, 15) })
    const shopper = await newShopper(app)
    // Two shops, so two orders in the same second; the second is dealt the first one's digits.
    const rows = await fillCart(shopper, db, [
      [SEEDED_PRODUCTS.variants, 1],
      [positionOf('农家散养土鸡蛋 30枚'), 1],
    ])
    randomInt.mockReturnValueOnce(7).mockReturnValueOnce(7).mockReturnValueOnce(8)
    const res = await shopper.call('POST', '/package/mall/default/order/checkout', {
      address_id: shopper.addressId,
      rows,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().data.map((order: { no: string }) => order.no)).toEqual([
      'HX20260501093015000007',
      'HX20260501093015000008',
    ])
  })
})
