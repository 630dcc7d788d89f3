/*
 * Returns the caller's unread totals for system and order messages. The repository yields two
 * plain numbers, which are wrapped here into one object per kind, the nested shape that the
 * response schema declares.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { unreadCounts } from '../../../../repositories/messages.ts'
import { NotificationStats } from '../../../../schemas/messages.ts'

const notificationStats: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/notification_stats',
    { preHandler: requireUser, schema: { response: { 200: NotificationStats } } },
    async (request) => {
      const { system, order } = unreadCounts(app.db, signedInUser(request))
      return { system: { unread_count: system }, order: { unread_count: order } }
    },
  )
}

export default notificationStats
