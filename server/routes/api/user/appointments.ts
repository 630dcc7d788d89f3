/*
 * Answers one page of the signed-in user's bookings, passing rows and total from the repository
 * into the paged envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { paged, pageOf } from '../../../lib/envelope.ts'
import { parseIncludes } from '../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { listAppointments } from '../../../repositories/appointments.ts'
import { AppointmentListQuery, AppointmentPage } from '../../../schemas/care.ts'

/** The signed-in user's own bookings. */
const userAppointments: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/appointments',
    {
      preHandler: requireUser,
      schema: { querystring: AppointmentListQuery, response: { 200: AppointmentPage } },
    },
    async (request) => {
      // Category is the one relation this list knows; any other name is refused with 422. The
      // parsed object has the key only if it was asked for, hence the `in` test below.
      const includes = parseIncludes(request.query.include, { category: {} })
      const page = pageOf(request.query)
      const { rows, total } = listAppointments(app.db, signedInUser(request), page, 'category' in includes)
      return paged(rows, total, page)
    },
  )
}

export default userAppointments
