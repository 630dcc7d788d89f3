/*
 * Answers the slides of one or more positions in a single request. The query schema limits the
 * codes to a comma-separated list, and the handler splits it, drops duplicates and passes the rest
 * to `slidersAt`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../../lib/envelope.ts'
import { slidersAt } from '../../../repositories/sliders.ts'
import { Switch } from '../../../schemas/catalogue.ts'
import { Answer } from '../../../schemas/common.ts'
import { SliderLists } from '../../../schemas/content.ts'

/**
 * The pattern wants a name on both sides of each comma, so 'a,,b' and 'a,' are refused and
 * splitting never yields an empty code.
 */
const SlidersQuery = Type.Object({
  position_code: Type.String({
    title: '广告位',
    maxLength: 200,
    pattern: '^[A-Za-z0-9_]+(,[A-Za-z0-9_]+)*$',
  }),
  product_category_id: Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
  include_extra: Switch('附加信息'),
})

const sliders: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/sliders/list',
    { schema: { querystring: SlidersQuery, response: { 200: Answer(SliderLists) } } },
    async (request) => {
      const { query } = request
      // The `Set` keeps first occurrences in order: 'a,b,a' becomes ['a', 'b'].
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
