import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import Type from 'typebox'
import { parseIncludes } from '../../../lib/includes.ts'
import { Category } from '../../../schemas/catalogue.ts'
import { Answer, IncludeQuery } from '../../../schemas/common.ts'
import { listCategories } from '../../../repositories/categories.ts'

/** The directories are two levels deep at most. */
const DIRECTORY_INCLUDES = { children: {} }

/** The directories outside the malls: shop industries, travel routes and bookable services; their top level, children on request. */
const categoryNew: FastifyPluginAsyncTypebox = async (app) => {
  for (const kind of ['indust', 'travel', 'appointment'] as const) {
    app.get(
      `/category_new/${kind}/categories`,
      { schema: { querystring: IncludeQuery, response: { 200: Answer(Type.Array(Category)) } } },
      async (request) =>
        ok(listCategories(app.db, { kind }, parseIncludes(request.query.include, DIRECTORY_INCLUDES))),
    )
  }
}

export default categoryNew
