import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../../lib/envelope.ts'
import { notFound } from '../../../lib/errors.ts'
import { CONTENT_SORTS, findContentPage, listContentPages } from '../../../repositories/contentPages.ts'
import { Switch } from '../../../schemas/catalogue.ts'
import { Answer, Id, PageQuery, PagedAnswer } from '../../../schemas/common.ts'
import { CONTENT_KINDS, ContentPage } from '../../../schemas/content.ts'

// Single pages are addressed by their slug (pages/page.ts), never listed.
const LISTED_KINDS = CONTENT_KINDS.filter((kind) => kind !== 'page')

const KindParam = Type.Union(
  LISTED_KINDS.map((kind) => Type.Literal(kind)),
  { title: '页面类型' },
)

const ListQuery = Type.Object({
  ...PageQuery.properties,
  /** The client repeats the path's type in the query. */
  type: Type.Optional(Type.String({ title: '页面类型', maxLength: 40 })),
  'filter[flag1]': Switch('标记'),
  'filter[category_id]': Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
  show_content: Switch('显示内容'),
  sort: Type.Optional(
    Type.Union(
      Object.keys(CONTENT_SORTS).map((key) => Type.Literal(key)),
      { title: '排序' },
    ),
  ),
})

/** The content pages of a kind (news, care bases, travel routes, guides, posters, help), listed and one by one. */
const pages: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/pages/:type',
    {
      schema: {
        params: Type.Object({ type: KindParam }),
        querystring: ListQuery,
        response: { 200: PagedAnswer(ContentPage) },
      },
    },
    async (request) => {
      const { query } = request
      const kind = request.params.type
      const page = pageOf(query)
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
        params: Type.Object({ type: KindParam, id: Id }),
        response: { 200: Answer(ContentPage) },
      },
    },
    async (request) => {
      const found = findContentPage(app.db, request.params.type, request.params.id)
      if (!found) throw notFound('页面不存在')
      return ok(found)
    },
  )
}

export default pages
