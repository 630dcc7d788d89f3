/*
 * Adds a POST route that stores one notification for a user and answers 201 with the stored
 * record. The body schema is checked before the handler runs, the handler fills in what was
 * omitted, and the record is then read back from the database.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ClassName } from '../../../pure/classNames.ts'
import { ok } from '../../lib/envelope.ts'
import { findNotification, insertNotification } from '../../repositories/messages.ts'
import { Id } from '../../schemas/common.ts'
import { Notification, NotificationData } from '../../schemas/messages.ts'

/**
 * Text such as `2024-11-01 08:00:00`, with a space and no time zone; the form with a `T` is
 * refused.
 */
const LocalTime = Type.String({ title: '时间', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' })

const NewNotification = Type.Object({
  user_id: Id,
  type: Type.Optional(Type.String({ title: '消息类型', minLength: 1, maxLength: 100 })),
  data: Type.Optional(NotificationData),
  read_at: Type.Optional(LocalTime),
  created_at: Type.Optional(LocalTime),
})

/** A notification for a test's own user, so that reading one never changes another test's data. */
const notificationSwitches: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/',
    { schema: { body: NewNotification, response: { 201: Type.Object({ data: Notification }) } } },
    async (request, reply) => {
      const { user_id, type = ClassName.orderNotify, data, read_at, created_at } = request.body
      // An omitted `read_at` becomes null, which leaves the notice unread.
      const id = insertNotification(app.db, {
        userId: user_id,
        type,
        data: data ?? null,
        readAt: read_at ?? null,
        createdAt: created_at ?? app.clock.nowText(),
      })
      // The lookup needs both ids, and `!` relies on the row just inserted for the same user.
      return reply.code(201).send(ok(findNotification(app.db, user_id, id)!))
    },
  )
}

export default notificationSwitches
