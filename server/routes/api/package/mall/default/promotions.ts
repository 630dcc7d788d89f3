/*
 * Answers one page of group-buy offers, open to callers who aren't signed in. The query is checked
 * by its schema, translated into the filter that listPromotions takes, and the rows go back with
 * the total and the same page.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pageOf, paged } from '../../../../../lib/envelope.ts'
import { listPromotions } from '../../../../../repositories/promotions.ts'
import { GroupBuyItem, PromotionsQuery } from '../../../../../schemas/catalogue.ts'
import { PagedAnswer } from '../../../../../schemas/common.ts'

/** The group-buy hall: promoted products, the recommended ones or those of a category and its children. */
const promotions: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/promotions',
    { schema: { querystring: PromotionsQuery, response: { 200: PagedAnswer(GroupBuyItem) } } },
    async (request) => {
      const { query } = request
      // The same page object limits the rows and describes them in the answer, so the two can't
      // disagree.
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
