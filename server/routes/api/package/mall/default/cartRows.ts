/*
 * Answers requests to read the cart, change one row and delete several, for signed-in users. Row
 * ids arrive as digit strings, are checked by the schemas and only then become numbers for the
 * repository.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../../lib/errors.ts'
import { parseIncludes } from '../../../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../../../plugins/auth.ts'
import { cartOf, deleteCartRows, findCartRow, updateCartRow } from '../../../../../repositories/cart.ts'
import { IncludeQuery } from '../../../../../schemas/common.ts'

/**
 * Twelve digits at most keep Number exact, as 999999999999 is far below the largest safe integer.
 */
const RowId = Type.String({ title: '购物车商品', pattern: '^\\d{1,12}$' })

const RowParams = Type.Object({ rowId: RowId })

const RowUpdate = Type.Object({
  qty: Type.Integer({ title: '数量', minimum: 1, maximum: 999 }),
  checked: Type.Optional(Type.Boolean({ title: '选中' })),
})

/**
 * An empty array passes; more than 200 ids are refused before the handler runs.
 */
const RowsBody = Type.Object({ rows: Type.Array(RowId, { title: '购物车商品', maxItems: 200 }) })

/** The cart's rows: the whole cart by shop, a row's quantity and tick, and removing rows. */
const cartRows: FastifyPluginAsyncTypebox = async (app) => {
  // Covers the routes registered in this plugin. Fastify runs preHandler after validation, so a
  // malformed request is refused before the sign-in is looked at.
  app.addHook('preHandler', requireUser)

  app.get('/cart', { schema: { querystring: IncludeQuery } }, async (request) => {
    // Shop names always come; the screen asks for them by name.
    parseIncludes(request.query.include, { shop_name: {} })
    return ok(cartOf(app.db, signedInUser(request)))
  })

  app.put('/cart/:rowId', { schema: { params: RowParams, body: RowUpdate } }, async (request) => {
    const userId = signedInUser(request)
    const rowId = Number(request.params.rowId)
    const row = findCartRow(app.db, userId, rowId)
    if (!row) throw notFound('购物车中没有这件商品')
    // The schema's ceiling of 999 knows nothing of the stock. With 3 in stock, 3 passes and 4 is
    // refused.
    if (request.body.qty > row.stock!) throw invalid('qty', `库存不足，仅剩${row.stock}件`)
    updateCartRow(app.db, userId, rowId, request.body.qty, request.body.checked)
    // The row fetched above still holds the old quantity, so it is read afresh.
    return ok(findCartRow(app.db, userId, rowId)!)
  })

  app.delete('/cart/row', { schema: { body: RowsBody } }, async (request) =>
    ok({ deleted: deleteCartRows(app.db, signedInUser(request), request.body.rows.map(Number)) }),
  )
}

export default cartRows
