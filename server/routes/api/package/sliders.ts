/*
 * Answers the slides of one or more positions, keyed by position code, after the schema has
 * checked the query.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { slidersAt } from '../../../repositories/sliders.ts'
import { Answer } from '../../../schemas/common.ts'
import { SliderLists, SlidersQuery } from '../../../schemas/content.ts'

const sliders: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/sliders/list',
    { schema: { querystring: SlidersQuery, response: { 200: Answer(SliderLists) } } },
    async (request) => {
      const { query } = request
      // Repeated codes are dropped in order of first mention: `a,b,a` is looked up as `a`, `b`.
      return ok(
        slidersAt(app.db, {
          codes: [...new Set(query.position_code.split(','))],
          categoryId: query.product_category_id,
          withExtra: query.include_extra === 1,
        }),
      )
    },
  )
}

export default sliders
