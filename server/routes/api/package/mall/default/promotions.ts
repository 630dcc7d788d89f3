import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { pageOf, paged } from '../../../../../lib/envelope.ts'
import { listPromotions } from '../../../../../repositories/promotions.ts'
import { GroupBuyItem, Switch } from '../../../../../schemas/catalogue.ts'
import { PageQuery, PagedAnswer } from '../../../../../schemas/common.ts'

const PromotionsQuery = Type.Object({
  ...PageQuery.properties,
  // Group buying is the only kind of promotion there is.
  'filter[promotion_type]': Type.Optional(Type.Literal(2, { title: '活动类型' })),
  'filter[is_recommend]': Switch('推荐'),
  'filter[scopeInCategory]': Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
})

/** The group-buy hall: promoted products, the recommended ones or those of a category and its children. */
const promotions: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/promotions',
    { schema: { querystring: PromotionsQuery, response: { 200: PagedAnswer(GroupBuyItem) } } },
    async (request) => {
      const { query } = request
      const page = pageOf(query)
      const { rows, total } = listPromotions(
        app.db,
        { recommended: query['filter[is_recommend]'] === 1, categoryId: query['filter[scopeInCategory]'] },
        page,
      )
      return paged(rows, total, page)
    },
  )
}

export default promotions
