/*
 * Lists the caller's notifications by page and opens a single one, marking it read on the way. The
 * user id from the session goes into each repository call together with the filter or the notice
 * id, so ownership is settled in the queries and not by a check in the handlers.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { notFound } from '../../../../lib/errors.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import {
  findNotification,
  listNotifications,
  markNotificationRead,
} from '../../../../repositories/messages.ts'
import { Answer, PagedAnswer } from '../../../../schemas/common.ts'
import { Notification, NotificationParams, NotificationQuery } from '../../../../schemas/messages.ts'

/** The caller's own notifications; reading one marks it read. */
const notifications: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/notifications',
    {
      preHandler: requireUser,
      schema: { querystring: NotificationQuery, response: { 200: PagedAnswer(Notification) } },
    },
    async (request) => {
      const page = pageOf(request.query)
      const { rows, total } = listNotifications(
        app.db,
        signedInUser(request),
        request.query['filter[type]'],
        page,
      )
      return paged(rows, total, page)
    },
  )

  app.get(
    '/notifications/:id',
    {
      preHandler: requireUser,
      schema: { params: NotificationParams, response: { 200: Answer(Notification) } },
    },
    async (request) => {
      const userId = signedInUser(request)
      // Marking comes before the lookup so that the answer already carries read_at. In the other
      // order the first opening would still show the notice as unread.
      markNotificationRead(app.db, userId, request.params.id, app.clock.nowText())
      const notification = findNotification(app.db, userId, request.params.id)
      // An unknown id and another user's notice end in the same 404, so the answer does not reveal
      // which ids exist.
      if (!notification) throw notFound('消息不存在')
      return ok(notification)
    },
  )
}

export default notifications
