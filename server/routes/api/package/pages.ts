/*
 * Offers two read-only routes, a filtered and paged list of one kind and a single page by kind and
 * id. The schemas check the parameters before a handler runs, the repository does the reading, and
 * the envelope helpers shape the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../../lib/envelope.ts'
import { notFound } from '../../../lib/errors.ts'
import { findContentPage, listContentPages } from '../../../repositories/contentPages.ts'
import { Answer, Id, PagedAnswer } from '../../../schemas/common.ts'
import { ContentPage, PageKindParam, PageListQuery } from '../../../schemas/content.ts'

/** The content pages of a kind (news, care bases, travel routes, guides, posters, help), listed and one by one. */
const pages: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/pages/:type',
    {
      schema: {
        params: Type.Object({ type: PageKindParam }),
        querystring: PageListQuery,
        response: { 200: PagedAnswer(ContentPage) },
      },
    },
    async (request) => {
      const { query } = request
      const kind = request.params.type
      const page = pageOf(query)
      // A sort given in the query wins for help pages too, since ?? falls back only when none was
      // sent. Content is requested only by show_content=1; leaving the parameter out passes false.
      const { rows, total } = listContentPages(
        app.db,
        {
          kind,
          flag1: query['filter[flag1]'] as 0 | 1 | undefined,
          categoryId: query['filter[category_id]'],
          // Help topics keep the editors' order; other lists are newest first unless asked.
          sort: query.sort ?? (kind === 'help' ? '-order' : undefined),
          withContent: query.show_content === 1,
        },
        page,
      )
      return paged(rows, total, page)
    },
  )

  app.get(
    '/pages/:type/:id',
    {
      schema: {
        params: Type.Object({ type: PageKindParam, id: Id }),
        response: { 200: Answer(ContentPage) },
      },
    },
    async (request) => {
      // The kind goes into the lookup together with the id, and finding nothing ends in a 404
      // instead of an empty answer.
      const found = findContentPage(app.db, request.params.type, request.params.id)
      if (!found) throw notFound('页面不存在')
      return ok(found)
    },
  )
}

export default pages
