/*
 * Answers /page/:type with the one page that findSinglePage returns for that type, without an id
 * or paging; when there is none, the request ends in a 404 and ok is never reached.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../lib/envelope.ts'
import { notFound } from '../../../../lib/errors.ts'
import { findSinglePage } from '../../../../repositories/contentPages.ts'
import { Answer } from '../../../../schemas/common.ts'
import { ContentPage, SinglePageParams } from '../../../../schemas/content.ts'

/** Single pages by their type: agreements, policies and the like. */
const page: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/page/:type',
    { schema: { params: SinglePageParams, response: { 200: Answer(ContentPage) } } },
    async (request) => {
      const found = findSinglePage(app.db, request.params.type)
      if (!found) throw notFound('页面不存在')
      return ok(found)
    },
  )
}

export default page
