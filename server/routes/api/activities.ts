/*
 * Serves the list and detail of activities to guests and signed-in users, and takes sign-ups from
 * signed-in ones. Each handler reads the app's clock once and passes that moment with the user id
 * to the repository, which works out the state and whether this viewer has signed up. The sign-up
 * handler then decides on those two values before it inserts.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, paged, pageOf } from '../../lib/envelope.ts'
import { invalid, notFound } from '../../lib/errors.ts'
import { parseIncludes } from '../../lib/includes.ts'
import { optionalUser, requireUser, signedInUser } from '../../plugins/auth.ts'
import {
  findActivity,
  insertSignUp,
  listActivities,
  SIGN_UP_STATES,
  type ActivityScope,
} from '../../repositories/activities.ts'
import {
  ActivityAnswer,
  ActivityListQuery,
  ActivityPage,
  ActivityParams,
  ActivityQuery,
  ActivitySignUpBody,
  Done,
} from '../../schemas/care.ts'

/**
 * The relations a client may name in `include`; `parseIncludes` checks against it.
 */
const ACTIVITY_INCLUDES = { category: {} }

/**
 * Maps each filter parameter to the scope the repository knows. `satisfies` checks the values
 * against `ActivityScope` while keeping their literal types.
 */
const SCOPE_FILTERS = {
  'filter[scopeDoing]': 'doing',
  'filter[scopeReady]': 'ready',
  'filter[scopeCompleted]': 'completed',
} as const satisfies Record<string, ActivityScope>

/** Care activities, open to guests; sign-up needs a signed-in user. */
const activities: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/activities',
    { preHandler: optionalUser, schema: { querystring: ActivityListQuery, response: { 200: ActivityPage } } },
    async (request) => {
      const { query } = request
      const includes = parseIncludes(query.include, ACTIVITY_INCLUDES)
      // Looks at whether a filter is present, not at its value; the value has to be settled by the
      // query schema before this point.
      const scopes = Object.entries(SCOPE_FILTERS).filter(([filter]) => filter in query)
      // The repository takes a single scope, so two filters are refused instead of one being
      // dropped silently.
      if (scopes.length > 1) throw invalid('filter', '只能按一种活动状态筛选')
      const page = pageOf(query)
      const viewer = { userId: request.userId, now: app.clock.nowText() }
      // Without a filter `scopes[0]?.[1]` is undefined and the list is not narrowed. The category
      // is asked for only when the client named it.
      const { rows, total } = listActivities(app.db, viewer, scopes[0]?.[1], page, 'category' in includes)
      return paged(rows, total, page)
    },
  )

  app.get(
    '/activities/:id',
    {
      preHandler: optionalUser,
      schema: { params: ActivityParams, querystring: ActivityQuery, response: { 200: ActivityAnswer } },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, ACTIVITY_INCLUDES)
      const viewer = { userId: request.userId, now: app.clock.nowText() }
      const activity = findActivity(app.db, viewer, request.params.id, 'category' in includes)
      if (!activity) throw notFound('活动不存在')
      return ok(activity)
    },
  )

  app.post(
    '/activities/:id/sign_up',
    {
      preHandler: requireUser,
      schema: { params: ActivityParams, body: ActivitySignUpBody, response: { 200: Done } },
    },
    async (request) => {
      const userId = signedInUser(request)
      const now = app.clock.nowText()
      const { id } = request.params
      // Check and insert share one transaction, so no other write can slip in between and sign the
      // same user up twice.
      app.db.transaction(() => {
        // The user id has to be passed, since `is_sign_up` is judged for that viewer.
        const activity = findActivity(app.db, { userId, now }, id, false)
        if (!activity) throw notFound('活动不存在')
        // Comes before the state check, so a user who signed up earlier is told so even after
        // sign-up has closed.
        if (activity.is_sign_up) throw invalid('activity', '您已报名该活动')
        if (!SIGN_UP_STATES.includes(activity.current_status)) throw invalid('activity', '该活动已停止报名')
        const { name, phone, address } = request.body
        // `createdAt` is the moment the state was judged by, so the stored row can't carry a later
        // time than the check.
        insertSignUp(app.db, {
          activityId: id,
          userId,
          name: name.trim(),
          phone,
          address: address.trim(),
          createdAt: now,
        })
      })()
      return { data: null }
    },
  )
}

export default activities
