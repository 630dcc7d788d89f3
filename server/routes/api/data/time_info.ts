/*
 * Passes the user id, if the optional sign-in found one, straight to the repository, which does
 * the summing. There is no guest branch here, so the zeros come from that call.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { optionalUser } from '../../../plugins/auth.ts'
import { timeInfo } from '../../../repositories/timeLogs.ts'
import { TimeInfoAnswer } from '../../../schemas/rewards.ts'

/** The time-bank overview; a guest gets zeros rather than a 401. */
const timeInfoRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/time_info',
    { preHandler: optionalUser, schema: { response: { 200: TimeInfoAnswer } } },
    async (request) => ok(timeInfo(app.db, request.userId)),
  )
}

export default timeInfoRoute
