/*
 * Lists announcements page by page for signed-in users. With `read_all=1` the same request also
 * marks announcements as read for the caller, after the page has been fetched.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pageOf, paged } from '../../../../lib/envelope.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { listAnnouncements, markAnnouncementsRead } from '../../../../repositories/messages.ts'
import { PagedAnswer } from '../../../../schemas/common.ts'
import { Announcement, AnnouncementQuery } from '../../../../schemas/messages.ts'

const announcements: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/announcements',
    {
      preHandler: requireUser,
      schema: { querystring: AnnouncementQuery, response: { 200: PagedAnswer(Announcement) } },
    },
    async (request) => {
      const page = pageOf(request.query)
      const { rows, total } = listAnnouncements(app.db, page)
      // Marking is given the user and the app clock's time but not the page, so it does not depend
      // on which page was asked for.
      if (request.query.read_all === 1)
        markAnnouncementsRead(app.db, signedInUser(request), app.clock.nowText())
      return paged(rows, total, page)
    },
  )
}

export default announcements
