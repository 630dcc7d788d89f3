import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { Db } from '../db/connection.ts'
import { areaIdOfCode } from '../repositories/addresses.ts'
import { skusOf } from '../repositories/skus.ts'

export interface Shopper {
  id: number
  phone: string
  headers: { authorization: string }
  addressId: number
  /** Calls the API as this shopper; `url` is under /api. */
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ): Promise<LightMyRequestResponse>
}

let count = 0

/**
 * A new signed-in user with an address, a wallet holding `balance` yuan (1000 unless given) and the
 * payment password 123456, so that every purchase test starts from a known state.
 */
export async function newShopper(
  app: FastifyInstance,
  fields: Record<string, unknown> = {},
): Promise<Shopper> {
  const phone = `1350000${String(++count).padStart(4, '0')}`
  const res = await app.inject({
    method: 'POST',
    url: '/__test/users',
    payload: { phone, balance: 1000, pay_password: '123456', name: `顾客${count}`, ...fields },
  })
  const { access_token, user } = res.json().data
  const headers = { authorization: `Bearer ${access_token}` }
  const call: Shopper['call'] = (method, url, payload) =>
    app.inject({ method, url: `/api${url}`, headers, payload })
  const address = await call('POST', '/package/user/addresses', {
    name: `顾客${count}`,
    mobile: phone,
    area_id: areaIdOfCode(app.db, 310104),
    detail: '天钥桥路 100 号',
    is_default: 1,
  })
  return { id: user.data.id, phone, headers, addressId: address.json().data.id, call }
}

/** Units in stock of a product's variant (the first by default). */
export const stockOf = (db: Db, productId: number, variant = 0) => skusOf(db, productId)[variant].stock

/** Adds variants to the shopper's cart; answers the new row ids in the order given. */
export async function fillCart(shopper: Shopper, db: Db, lines: Array<[productId: number, qty: number]>) {
  const rows: string[] = []
  for (const [productId, qty] of lines) {
    const res = await shopper.call('POST', '/package/mall/default/cart', {
      product_id: productId,
      stock_id: skusOf(db, productId)[0].id,
      qty,
    })
    rows.push(res.json().data[0].rowId)
  }
  return rows
}
