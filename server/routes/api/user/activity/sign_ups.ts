/*
 * Answers one page of the signed-in user's sign-ups, with related records joined in on request.
 * The include parameter is parsed into a nested object, from which two flags for the repository
 * are derived.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { paged, pageOf } from '../../../../lib/envelope.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { listSignUps } from '../../../../repositories/activities.ts'
import { ActivitySignUpPage, SignUpListQuery } from '../../../../schemas/care.ts'

/** The activities the signed-in user signed up for. */
const signUps: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/sign_ups',
    {
      preHandler: requireUser,
      schema: { querystring: SignUpListQuery, response: { 200: ActivitySignUpPage } },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, { activity: { category: {} } })
      const page = pageOf(request.query)
      const viewer = { userId: signedInUser(request), now: app.clock.nowText() }
      // For example, `activity.category` sets both flags and `activity` alone just the first. The
      // fallback to an empty object keeps the second test from failing when no activity was asked
      // for.
      const { rows, total } = listSignUps(app.db, viewer, page, {
        activity: 'activity' in includes,
        category: 'category' in (includes.activity ?? {}),
      })
      return paged(rows, total, page)
    },
  )
}

export default signUps
