import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../../../lib/envelope.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { CATEGORY_INCLUDES, listCategories } from '../../../../repositories/categories.ts'
import { Category, MallTypeParam, Switch } from '../../../../schemas/catalogue.ts'
import { Answer, IncludeQuery } from '../../../../schemas/common.ts'

const CategoriesQuery = Type.Object({
  ...IncludeQuery.properties,
  no_tree: Switch('平铺'),
  parent_id: Type.Optional(Type.Integer({ title: '上级分类', minimum: 0 })),
  'filter[scopeHasMallBrands]': Switch('有品牌'),
  // 2 is the group-buy kind of promotion, the only kind there is.
  'filter[scopeHasPromotionIn]': Type.Optional(Type.Literal(2, { title: '活动类型' })),
})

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
