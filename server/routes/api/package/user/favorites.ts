/*
 * Lists, adds and removes the favourite products of the signed-in user. Listed rows are turned
 * into full product records with the relations the query asks for. Adding and removing share one
 * body, whose `id` holds one id or a comma-separated list, and both answer with the resulting
 * state.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { notFound } from '../../../../lib/errors.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { addFavorites, listFavorites, removeFavorites } from '../../../../repositories/favorites.ts'
import { PRODUCT_LIST_INCLUDES, productRecord } from '../../../../repositories/productRecord.ts'
import { findProduct } from '../../../../repositories/products.ts'
import { FavoriteState, Product, FavoriteTarget, FavoritesQuery } from '../../../../schemas/catalogue.ts'
import { Answer, PagedAnswer } from '../../../../schemas/common.ts'

// The list asks for the favourite's `user` too, which is the caller: a product record has nothing to add.
const FAVORITE_INCLUDES = { ...PRODUCT_LIST_INCLUDES, user: {} }

/**
 * Brings both forms of `id` to a list without repeats: `5` gives `[5]`, and `'5,8,5'` gives `[5,
 * 8]`.
 */
const idsOf = (id: number | string) => [...new Set(String(id).split(',').map(Number))]

/** Favourite products; adding one already there or removing one that is not changes nothing. */
const favorites: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/favorites',
    { schema: { querystring: FavoritesQuery, response: { 200: PagedAnswer(Product) } } },
    async (request) => {
      // Only relations named in `FAVORITE_INCLUDES` are accepted; another one, such as `skus`, is
      // answered with 422.
      const includes = parseIncludes(request.query.include, FAVORITE_INCLUDES)
      const page = pageOf(request.query)
      const { rows, total } = listFavorites(app.db, signedInUser(request), page)
      return paged(
        rows.map((row) => productRecord(app.db, row, includes)),
        total,
        page,
      )
    },
  )

  app.post(
    '/favorites',
    { schema: { body: FavoriteTarget, response: { 200: Answer(FavoriteState) } } },
    async (request) => {
      const productIds = idsOf(request.body.id)
      // All ids are checked before any is stored, so one unknown product means that none of the
      // list is added.
      if (!productIds.every((id) => findProduct(app.db, id))) throw notFound('商品不存在')
      addFavorites(app.db, signedInUser(request), productIds)
      return ok({ isFavorited: true })
    },
  )

  app.delete(
    '/favorites',
    { schema: { body: FavoriteTarget, response: { 200: Answer(FavoriteState) } } },
    async (request) => {
      // Existence is not checked here, so an id without a product does not lead to the 404 that
      // adding gives.
      removeFavorites(app.db, signedInUser(request), idsOf(request.body.id))
      return ok({ isFavorited: false })
    },
  )
}

export default favorites
