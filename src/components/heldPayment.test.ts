/*
 * Checks that held orders can be taken once, and only by the screen they were held for.
 */
import { describe, expect, it } from 'vitest'
import { holdPayment, takeHeldPayment } from './heldPayment'

const orders = [
  { id: 11, no: 'NO11' },
  { id: 12, no: 'NO12' },
]

describe('held payment', () => {
  it('hands the orders once to the screen the user returns to', () => {
    holdPayment(orders, '/order/all')
    expect(takeHeldPayment('/order/all')).toEqual(orders)
    expect(takeHeldPayment('/order/all')).toBeUndefined()
  })

  it('is dropped by another screen, so that a later visit opens nothing', () => {
    holdPayment(orders, '/order/all')
    // A take from the wrong address clears the held orders too, so even the right screen then
    // finds nothing.
    expect(takeHeldPayment('/orderDetail/11')).toBeUndefined()
    expect(takeHeldPayment('/order/all')).toBeUndefined()
  })
})
