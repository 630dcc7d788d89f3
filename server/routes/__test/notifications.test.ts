/*
 * Exercises the notification switch over HTTP against one shared app. Each test makes a shopper of
 * its own, posts a notice for that shopper and compares the answer, and the first also reads the
 * shopper's statistics. Since no shopper is reused, an exact unread count can be expected and the
 * two tests may run in either order.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../pure/classNames.ts'
import { buildTestApp } from '../../test/helper.ts'
import { newShopper } from '../../test/shopper.ts'

const { app } = await buildTestApp()

describe('POST /__test/notifications', () => {
  it('gives the user an unread order notice by default, listed and counted as the client reads it', async () => {
    const shopper = await newShopper(app)
    const data = { subject: '订单已发货', content: '您的订单已发货', user_type: 'user', id: 9 }
    const res = await app.inject({
      method: 'POST',
      url: '/__test/notifications',
      payload: { user_id: shopper.id, data },
    })
    expect(res.statusCode).toBe(201)
    expect(res.json().data).toMatchObject({ type: ClassName.orderNotify, read_at: null, data })

    const stats = await shopper.call('GET', '/base/user/notification_stats')
    expect(stats.json().order.unread_count).toBe(1)
  })

  it('takes another kind, a read time and no data', async () => {
    const shopper = await newShopper(app)
    const payload = {
      user_id: shopper.id,
      type: 'Other',
      read_at: '2024-11-01 08:00:00',
      created_at: '2024-10-31 08:00:00',
    }
    const res = await app.inject({ method: 'POST', url: '/__test/notifications', payload })
    // `toEqual` fails on an extra key, so this also shows that an omitted `data` is left out of
    // the answer instead of being sent as null.
    expect(res.json().data).toEqual({
      id: expect.any(Number),
      type: 'Other',
      read_at: '2024-11-01 08:00:00',
      created_at: '2024-10-31 08:00:00',
    })
  })
})
