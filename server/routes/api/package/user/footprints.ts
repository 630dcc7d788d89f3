/*
 * Answers the days on which the signed-in user looked at products, and clears that history. The
 * list is paged by day: the days of the page are picked first, then each day's entries and each
 * entry's product are loaded only as far as the include parameter asks. Both routes work on the id
 * of the signed-in user and accept no other.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { included, ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { clearFootprints, footprintDays, footprintsOn } from '../../../../repositories/footprints.ts'
import { PRODUCT_LIST_INCLUDES, productRecord } from '../../../../repositories/productRecord.ts'
import { FootprintDay, FootprintsQuery } from '../../../../schemas/catalogue.ts'
import { Answer, PagedAnswer } from '../../../../schemas/common.ts'

/** A day's entries, and each entry's product, are relations of their own. */
const FOOTPRINT_INCLUDES = { have_footprint: { have_footprint: PRODUCT_LIST_INCLUDES } }

/** The products the signed-in user has looked at, recorded by the product detail. */
const footprints: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/footprints',
    { schema: { querystring: FootprintsQuery, response: { 200: PagedAnswer(FootprintDay) } } },
    async (request) => {
      const userId = signedInUser(request)
      const entries = parseIncludes(request.query.include, FOOTPRINT_INCLUDES).have_footprint
      const page = pageOf(request.query)
      const { days, total } = footprintDays(app.db, userId, page)
      const records = days.map((date) => {
        // With the entries not asked for, the day stands alone and its footprints are not queried.
        if (!entries) return { date }
        // Runs once per day of the page, and builds a product record for each entry when products
        // are included, so the work grows with both.
        const footprints = footprintsOn(app.db, userId, date).map(({ id, viewed_at, product }) => ({
          id,
          viewed_at,
          ...(entries.have_footprint
            ? { have_footprint: included(productRecord(app.db, product, entries.have_footprint)) }
            : {}),
        }))
        return { date, have_footprint: included(footprints) }
      })
      // The total counts days, not entries: two days holding three entries give 2.
      return paged(records, total, page)
    },
  )

  app.delete('/footprints', { schema: { response: { 200: Answer(Type.Null()) } } }, async (request) => {
    clearFootprints(app.db, signedInUser(request))
    return ok(null)
  })
}

export default footprints
