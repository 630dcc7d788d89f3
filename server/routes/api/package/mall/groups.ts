/*
 * Answers the forming groups of a product page by page, and one group by its number, both without
 * signing in. Each route parses the requested includes, finds its rows, and passes every row with
 * those includes through groupRecord, so a group has the same shape in both answers.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { notFound } from '../../../../lib/errors.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { findProduct } from '../../../../repositories/products.ts'
import {
  findGroupByNo,
  formingGroups,
  GROUP_INCLUDES,
  groupRecord,
} from '../../../../repositories/promotions.ts'
import { GroupBuy, GroupsQuery } from '../../../../schemas/catalogue.ts'
import { Answer, Id, IncludeQuery, PagedAnswer } from '../../../../schemas/common.ts'

/** The groups of the group buys: those still forming for a product, and one group by its number. */
const groups: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/default/products/:product_id/grouping',
    {
      schema: {
        params: Type.Object({ product_id: Id }),
        querystring: GroupsQuery,
        response: { 200: PagedAnswer(GroupBuy) },
      },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, GROUP_INCLUDES)
      // Checked separately so that an unknown product answers 404, while a known one without
      // forming groups answers an empty page.
      if (!findProduct(app.db, request.params.product_id)) throw notFound('商品不存在')
      const page = pageOf(request.query)
      const { rows, total } = formingGroups(app.db, request.params.product_id, page)
      return paged(
        rows.map((row) => groupRecord(app.db, row, includes)),
        total,
        page,
      )
    },
  )

  // The path /default/products/group/grouping fits both routes; the router prefers the fixed
  // segment group, so it is handled here.
  app.get(
    '/default/products/group/:group_no',
    {
      schema: {
        params: Type.Object({ group_no: Type.String({ title: '拼团编号', pattern: '^[A-Za-z0-9]{1,32}$' }) }),
        querystring: IncludeQuery,
        response: { 200: Answer(GroupBuy) },
      },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, GROUP_INCLUDES)
      // Finds full and expired groups as well, unlike the list above.
      const group = findGroupByNo(app.db, request.params.group_no)
      if (!group) throw notFound('拼团不存在')
      return ok(groupRecord(app.db, group, includes))
    },
  )
}

export default groups
