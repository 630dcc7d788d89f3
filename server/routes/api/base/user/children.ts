/*
 * Answers one page of the signed-in user's members. The handler turns the checked query into a
 * page and a filter, and listChildren gets both together with the user id from the request, so no
 * query value chooses whose members are read.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { UserLevel } from '../../../../schemas/accounts.ts'
import { pageOf, paged } from '../../../../lib/envelope.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { listChildren } from '../../../../repositories/membership.ts'
import { PagedAnswer } from '../../../../schemas/common.ts'
import { ChildrenQuery, MemberChild } from '../../../../schemas/membership.ts'

/** The members below the signed-in user in the invitation tree; nobody else's. */
const children: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/children',
    {
      preHandler: requireUser,
      schema: { querystring: ChildrenQuery, response: { 200: PagedAnswer(MemberChild) } },
    },
    async (request) => {
      const { query } = request
      const page = pageOf(query)
      // The schema keeps the level within 0–2.
      const level = query['filter[level]'] as UserLevel | undefined
      // A missing level stays undefined. Only 1 turns on all generations; 0 and a missing flag
      // both give false.
      const filter = { level, allGenerations: query.is_all_type === 1 }
      const { rows, total } = listChildren(app.db, signedInUser(request), filter, page)
      return paged(rows, total, page)
    },
  )
}

export default children
