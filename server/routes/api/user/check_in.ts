/*
 * Serves the overview of check-in days and performs the check-in. The two routes differ in access:
 * the overview also admits guests, while checking in needs a user to credit.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { optionalUser, requireUser, signedInUser } from '../../../plugins/auth.ts'
import { checkIn, checkInOverview } from '../../../repositories/checkIns.ts'
import { CheckInOverviewAnswer, CheckInResultAnswer } from '../../../schemas/rewards.ts'

/** The daily check-in: its run of day cells (a guest's too) and checking in once a China day. */
const checkInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/check_in/data',
    { preHandler: optionalUser, schema: { response: { 200: CheckInOverviewAnswer } } },
    async (request) => ok(checkInOverview(app.db, request.userId)),
  )

  app.post(
    '/check_in',
    { preHandler: requireUser, schema: { response: { 200: CheckInResultAnswer } } },
    async (request) => {
      // An empty result means that today's check-in already exists, so a repeated request is
      // refused and grants nothing.
      const result = checkIn(app.db, signedInUser(request))
      if (!result) throw invalid('check_in', '今天已经签到过了')
      return ok(result)
    },
  )
}

export default checkInRoutes
