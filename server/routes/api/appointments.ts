/*
 * Takes a booking from a signed-in user, checks its time and service item, and stores it unless
 * the same booking was made moments ago. The slot arrives as text, is turned into a moment for the
 * comparison with the clock, and is stored as local time text again.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { invalid } from '../../lib/errors.ts'
import { localText } from '../../lib/localTime.ts'
import { slotMoment } from '../../lib/slotTime.ts'
import { requireUser, signedInUser } from '../../plugins/auth.ts'
import {
  hasSameBookingSince,
  insertAppointment,
  isAppointmentCategory,
} from '../../repositories/appointments.ts'
import { AppointmentBody, Done } from '../../schemas/care.ts'

/** A second identical booking this soon after the first is a double tap, not a wish for two visits. */
const REPEAT_WINDOW_MS = 10_000

/** Home-visit bookings of signed-in users. */
const appointments: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/appointments',
    { preHandler: requireUser, schema: { body: AppointmentBody, response: { 200: Done } } },
    async (request) => {
      const { body } = request
      // Gives nothing for a day the calendar lacks, such as 2025-2-30, which is told apart from a
      // slot that has passed.
      const moment = slotMoment(body.time)
      if (!moment) throw invalid('time', '预约时间不正确')
      // Read once, so the past check, the repeat window and `createdAt` agree on one moment.
      const now = app.clock.now()
      if (moment < now) throw invalid('time', '预约时间已过，请重新选择')
      // The form sends an empty text when no service item was picked; it is stored as null and
      // skips the category check.
      const categoryId = body.category_id === '' ? null : body.category_id
      if (categoryId !== null && !isAppointmentCategory(app.db, categoryId))
        throw invalid('category_id', '预约项目不存在')
      // Trimmed before the comparison, so a repeat that differs only in outer blanks is still
      // recognised.
      const booking = {
        userId: signedInUser(request),
        categoryId,
        name: body.name.trim(),
        phone: body.phone,
        address: body.address.trim(),
        time: localText(moment),
        note: body.note.trim(),
      }
      // Looking for a repeat and inserting belong together; apart, two quick taps could both find
      // nothing.
      app.db.transaction(() => {
        // At 15:10:09 the search starts from 15:09:59 and finds a booking made at 15:10:00. At
        // 15:10:11 it starts from 15:10:01 and no longer does.
        if (hasSameBookingSince(app.db, booking, localText(new Date(now.getTime() - REPEAT_WINDOW_MS))))
          throw invalid('time', '请勿重复提交预约')
        insertAppointment(app.db, { ...booking, createdAt: localText(now) })
      })()
      return { data: null }
    },
  )
}

export default appointments
