/*
 * Answers the tags grouped by kind in the usual envelope, with no login hook on the route, so a
 * guest can read them too.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { tagGroups } from '../../repositories/tags.ts'
import { Answer } from '../../schemas/common.ts'
import { TagGroups } from '../../schemas/shops.ts'

/** The filter tags of the nearby shops by kind. */
const tags: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/tags', { schema: { response: { 200: Answer(TagGroups) } } }, async () => ok(tagGroups(app.db)))
}

export default tags
