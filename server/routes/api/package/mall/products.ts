/*
 * Serves the mall's product list, its recommended goods and single products. The handlers parse
 * the requested includes, read rows through the repository, shape them with productRecord or
 * productDetail and wrap the result in the common envelope. Only the list uses filtersOf, which
 * translates query parameters into the repository's filters. Reading a single product also writes:
 * a signed-in visitor's view is recorded as a footprint.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type, { type Static } from 'typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { notFound } from '../../../../lib/errors.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { parseScoreRange } from '../../../../lib/scoreRange.ts'
import { optionalUser } from '../../../../plugins/auth.ts'
import { recordFootprint } from '../../../../repositories/footprints.ts'
import {
  PRODUCT_DETAIL_INCLUDES,
  PRODUCT_LIST_INCLUDES,
  productDetail,
  productRecord,
} from '../../../../repositories/productRecord.ts'
import {
  findProduct,
  listProducts,
  recommendedProducts,
  type ProductFilters,
} from '../../../../repositories/products.ts'
import {
  MallTypeOrAllParam,
  Product,
  ProductDetail,
  ProductListQuery,
  GuessLikeQuery,
  type ProductSort,
} from '../../../../schemas/catalogue.ts'
import { Answer, Id, IncludeQuery, PagedAnswer } from '../../../../schemas/common.ts'

const GUESS_LIKE_COUNT = 20
/**
 * Further words are dropped without an error, so a search for seven words uses the first five.
 */
const MAX_SEARCH_WORDS = 5

/**
 * Splitting ' 五常 大米' gives an empty first piece, which filter(Boolean) removes, leaving two words;
 * a search of spaces ends as an empty list. The is_ flags act only when they equal 1, so 0 means
 * no filter and not the opposite one. A missing score must bypass parseScoreRange, which is meant
 * for text.
 */
function filtersOf(type: ProductFilters['type'], query: Static<typeof ProductListQuery>): ProductFilters {
  return {
    type,
    // Every word must match somewhere, so "五常 大米" narrows rather than widens the list.
    words: query['filter[scopeSearch]']?.split(/\s+/).filter(Boolean).slice(0, MAX_SEARCH_WORDS),
    categoryId: query['filter[category_id]'],
    brandId: query['filter[brand_id]'],
    shopId: query['filter[shop_id]'],
    hot: query['filter[is_hot]'] === 1,
    new: query['filter[is_new]'] === 1,
    recommended: query['filter[is_recommend]'] === 1,
    score: query['filter[score]'] === undefined ? undefined : parseScoreRange(query['filter[score]']),
  }
}

const products: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/:type/products',
    {
      schema: {
        params: Type.Object({ type: MallTypeOrAllParam }),
        querystring: ProductListQuery,
        response: { 200: PagedAnswer(Product) },
      },
    },
    async (request) => {
      const { query } = request
      const includes = parseIncludes(query.include, PRODUCT_LIST_INCLUDES)
      const page = pageOf(query)
      const sort = (query.sort ?? '') as ProductSort
      // rows holds just the requested page, whereas total counts all matches; paged needs both to
      // work out the number of pages.
      const { rows, total } = listProducts(app.db, filtersOf(request.params.type, query), sort, page)
      return paged(
        rows.map((row) => productRecord(app.db, row, includes)),
        total,
        page,
      )
    },
  )

  // The guess-like list is the recommended goods by definition, so its `filters[is_recommend]` changes nothing.
  app.get(
    '/default/products/guess_like',
    { schema: { querystring: GuessLikeQuery, response: { 200: Answer(Type.Array(Product)) } } },
    async (request) => {
      // Fastify prefers a static path segment to a parameter, so guess_like arrives here and is
      // not read as the :id of the route below.
      const includes = parseIncludes(request.query.include, PRODUCT_LIST_INCLUDES)
      return ok(
        recommendedProducts(app.db, GUESS_LIKE_COUNT).map((row) => productRecord(app.db, row, includes)),
      )
    },
  )

  // Screens opened without a product type (group buys, the cart, banners) ask through the default mall,
  // so a product is found by its id whatever the type segment says.
  app.get(
    '/:type/products/:id',
    {
      preHandler: optionalUser,
      schema: {
        params: Type.Object({ type: MallTypeOrAllParam, id: Id }),
        querystring: IncludeQuery,
        response: { 200: Answer(ProductDetail) },
      },
    },
    async (request) => {
      // Includes are parsed before the lookup, so an unsupported one is refused before any
      // footprint is written.
      const includes = parseIncludes(request.query.include, PRODUCT_DETAIL_INCLUDES)
      const product = findProduct(app.db, request.params.id)
      if (!product) throw notFound('商品不存在')
      // This has to follow the existence check, so that a request for an unknown product leaves no
      // footprint. Guests have a null userId and are skipped.
      if (request.userId !== null) recordFootprint(app.db, request.userId, product.id, app.clock.nowText())
      return ok(productDetail(app.db, product, includes, request.userId))
    },
  )
}

export default products
