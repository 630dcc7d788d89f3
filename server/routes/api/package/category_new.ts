import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import Type from 'typebox'
import { Category } from '../../../schemas/catalogue.ts'
import { Answer } from '../../../schemas/common.ts'
import { listCategories } from '../../../repositories/categories.ts'

/** The directories outside the malls: shop industries, travel routes and bookable services. */
const categoryNew: FastifyPluginAsyncTypebox = async (app) => {
  for (const kind of ['indust', 'travel', 'appointment'] as const) {
    app.get(
      `/category_new/${kind}/categories`,
      { schema: { response: { 200: Answer(Type.Array(Category)) } } },
      async () => ok(listCategories(app.db, { kind })),
    )
  }
}

export default categoryNew
