/*
 * Adds one or more lines to the signed-in user's cart. The schema accepts single ids or lists,
 * linesOf turns both into cart lines, and addToCart stores them and supplies the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../../../lib/envelope.ts'
import { invalid } from '../../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { addToCart, type CartLine } from '../../../../repositories/cartRows.ts'

const MAX_LINES = 50

/**
 * Accepts one id or 1 to 50 of them; as an empty list is refused here, linesOf never has to handle
 * one.
 */
const ids = (title: string) => {
  const id = Type.Integer({ title, minimum: 1 })
  return Type.Optional(Type.Union([id, Type.Array(id, { minItems: 1, maxItems: MAX_LINES })], { title }))
}

const CartAddition = Type.Object({
  product_id: ids('商品'),
  stock_id: ids('商品规格'),
  qty: Type.Optional(Type.Integer({ title: '数量', minimum: 1, maximum: 999 })),
})

/**
 * Keeps undefined apart from a list, since linesOf branches on which field was sent.
 */
const listOf = (value: number | number[] | undefined) =>
  value === undefined ? undefined : Array.isArray(value) ? value : [value]

/**
 * The lines of an addition: variants (`stock_id`), paired by position with `product_id` when both come,
 * or products that have a single variant (`product_id` alone), as buying an order again sends them.
 */
function linesOf(body: { product_id?: number | number[]; stock_id?: number | number[] }): CartLine[] {
  const productIds = listOf(body.product_id)
  const skuIds = listOf(body.stock_id)
  if (!skuIds) {
    if (!productIds) throw invalid('stock_id', '请选择商品规格')
    return productIds.map((productId) => ({ productId }))
  }
  if (productIds && productIds.length !== skuIds.length) throw invalid('stock_id', '商品规格与商品不符')
  // With product_id [7, 7] and stock_id [1, 2] the lines are 1 of 7 and 2 of 7; without product_id
  // each productId stays undefined.
  return skuIds.map((skuId, i) => ({ skuId, productId: productIds?.[i] }))
}

const cart: FastifyPluginAsyncTypebox = async (app) => {
  // One qty applies to every line of the request, and is 1 when left out.
  app.post('/default/cart', { preHandler: requireUser, schema: { body: CartAddition } }, async (request) =>
    ok(addToCart(app.db, signedInUser(request), linesOf(request.body), request.body.qty ?? 1)),
  )
}

export default cart
