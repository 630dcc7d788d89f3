/*
 * Answers one page of the signed-in user's reviews. The requested relations are parsed into a
 * tree, the repository supplies the rows and the total, and each row is shaped with that same
 * tree.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pageOf, paged } from '../../../../lib/envelope.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import {
  listUserComments,
  USER_COMMENT_INCLUDES,
  userCommentRecord,
} from '../../../../repositories/comments.ts'
import { UserCommentSchema, UserCommentsQuery } from '../../../../schemas/aftersale.ts'
import { PagedAnswer } from '../../../../schemas/common.ts'

/** The signed-in user's own reviews; every review here is of a product. */
const userComments: FastifyPluginAsyncTypebox = async (app) => {
  // Fastify validates the query before it runs `preHandler`, so a malformed query is refused ahead
  // of the sign-in check.
  app.get(
    '/comments',
    {
      preHandler: requireUser,
      schema: { querystring: UserCommentsQuery, response: { 200: PagedAnswer(UserCommentSchema) } },
    },
    async (request) => {
      // Parsed before the database is read, against the list of relations allowed here.
      const tree = parseIncludes(request.query.include, USER_COMMENT_INCLUDES)
      const page = pageOf(request.query)
      const { rows, total } = listUserComments(app.db, signedInUser(request), page)
      return paged(
        rows.map((row) => userCommentRecord(row, tree)),
        total,
        page,
      )
    },
  )
}

export default userComments
