/*
 * Offers one read route that turns a mall's category query into the options of `listCategories`
 * and wraps the result in the answer envelope. The numeric flags of the query become booleans
 * here, while the mall type and `parent_id` pass through unchanged.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../../../lib/envelope.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { CATEGORY_INCLUDES, listCategories } from '../../../../repositories/categories.ts'
import { Category, MallTypeParam, CategoriesQuery } from '../../../../schemas/catalogue.ts'
import { Answer } from '../../../../schemas/common.ts'

/**
 * A mall's categories: the top level (children on request), or with `no_tree` every level as one list;
 * `parent_id` starts from that category's children instead.
 */
const categories: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/:type/categories',
    {
      schema: {
        params: Type.Object({ type: MallTypeParam }),
        querystring: CategoriesQuery,
        response: { 200: Answer(Type.Array(Category)) },
      },
    },
    async (request) => {
      const { query } = request
      const includes = parseIncludes(query.include, CATEGORY_INCLUDES)
      // A flag that was not sent compares as false, so a bare request leaves all three options
      // off. The group-buy option needs the value 2, not 1 like the other two.
      return ok(
        listCategories(
          app.db,
          {
            kind: request.params.type,
            flat: query.no_tree === 1,
            parentId: query.parent_id,
            withBrands: query['filter[scopeHasMallBrands]'] === 1,
            withGroupBuys: query['filter[scopeHasPromotionIn]'] === 2,
          },
          includes,
        ),
      )
    },
  )
}

export default categories
