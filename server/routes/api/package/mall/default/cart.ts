/*
 * Connects the cart's HTTP routes to the cart repository and the `addToCart` service. Every route
 * runs `requireUser` first, and its handler then passes the signed-in user's id on with each call,
 * so a row is looked up, changed or deleted for that user. An addition is first normalised into
 * lines by `linesOf`; a change of quantity is checked against the stock here, before it is
 * written.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../../lib/errors.ts'
import { parseIncludes } from '../../../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../../../plugins/auth.ts'
import { cartOf, deleteCartRows, findCartRow, updateCartRow } from '../../../../../repositories/cart.ts'
import { addToCart, type CartLine } from '../../../../../services/cartRows.ts'
import Type from 'typebox'
import { Answer, IncludeQuery } from '../../../../../schemas/common.ts'
import {
  Cart,
  CartAddition,
  CartRow,
  CartRowParams,
  CartRowQuantity,
  CartRowsBody,
  CartRowUpdate,
  DeletedRows,
} from '../../../../../schemas/purchase.ts'

/**
 * Keeps undefined apart from an empty list, because `linesOf` decides by presence which of the two
 * forms it was sent.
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
    // No variant is set on these lines, so finding the product's single one is left to
    // `addToCart`.
    return productIds.map((productId) => ({ productId }))
  }
  if (productIds && productIds.length !== skuIds.length) throw invalid('stock_id', '商品规格与商品不符')
  // For example, `product_id` [7, 7] with `stock_id` [3, 4] gives variant 3 of product 7 and
  // variant 4 of product 7. Without `product_id`, each line carries its variant alone.
  return skuIds.map((skuId, i) => ({ skuId, productId: productIds?.[i] }))
}

/** The cart: adding to it, the whole cart by shop, a row's quantity and tick, and removing rows. */
const cart: FastifyPluginAsyncTypebox = async (app) => {
  // One `qty` applies to every line of the addition and is 1 when not sent.
  app.post(
    '/cart',
    {
      preHandler: requireUser,
      schema: { body: CartAddition, response: { 200: Answer(Type.Array(CartRowQuantity)) } },
    },
    async (request) =>
      ok(addToCart(app.db, signedInUser(request), linesOf(request.body), request.body.qty ?? 1)),
  )

  app.get(
    '/cart',
    { preHandler: requireUser, schema: { querystring: IncludeQuery, response: { 200: Answer(Cart) } } },
    async (request) => {
      // Shop names always come; the screen asks for them by name.
      parseIncludes(request.query.include, { shop_name: {} })
      return ok(cartOf(app.db, signedInUser(request)))
    },
  )

  app.put(
    '/cart/:rowId',
    {
      preHandler: requireUser,
      schema: { params: CartRowParams, body: CartRowUpdate, response: { 200: Answer(CartRow) } },
    },
    async (request) => {
      const userId = signedInUser(request)
      const rowId = Number(request.params.rowId)
      const row = findCartRow(app.db, userId, rowId)
      if (!row) throw notFound('购物车中没有这件商品')
      // The new quantity replaces the old one, so it is compared with the stock directly, without
      // adding what the row already holds.
      if (request.body.qty > row.stock!) throw invalid('qty', `库存不足，仅剩${row.stock}件`)
      // `checked` may be undefined, which leaves the stored tick as it was.
      updateCartRow(app.db, userId, rowId, request.body.qty, request.body.checked)
      // Read again after the update, since `row` still holds the old quantity and tick.
      return ok(findCartRow(app.db, userId, rowId)!)
    },
  )

  app.delete(
    '/cart/row',
    { preHandler: requireUser, schema: { body: CartRowsBody, response: { 200: Answer(DeletedRows) } } },
    async (request) =>
      ok({ deleted: deleteCartRows(app.db, signedInUser(request), request.body.rows.map(Number)) }),
  )
}

export default cart
