/*
 * Checks the message center's pure helpers against literal inputs, from picking a channel and its
 * query to reading unread counts and a notice's order.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../pure/classNames'
import type { Notification } from '@/http/types'
import { channelOf, messageQuery, orderOf, unreadOf } from './messages'

/**
 * Only `data` varies between notices; called without it, the notice carries `data: undefined`.
 */
const notice = (data?: Notification['data']): Notification => ({
  id: 1,
  type: ClassName.orderNotify,
  created_at: '2024-11-21 09:12:08',
  read_at: null,
  data,
})

describe('messages', () => {
  // The last row nests its array because `it.each` spreads each row into arguments; `['system']`
  // fails the strict comparison and falls to order.
  it.each([
    ['system', 'system'],
    ['order', 'order'],
    ['other', 'order'],
    [undefined, 'order'],
    [['system'], 'order'],
  ])('type %j lists the %s channel', (type, channel) => {
    expect(channelOf(type)).toBe(channel)
  })

  // `as const` keeps the channel names literal, as `unreadOf` requires. Row two lacks the order
  // channel, so `?? 0` answers 0.
  it.each([
    [{ system: { unread_count: 2 }, order: { unread_count: 5 } }, 'order', 5],
    [{ system: { unread_count: 2 } }, 'order', 0],
    [undefined, 'system', 0],
  ] as const)('counts %j unread in %s as %i', (stats, channel, count) => {
    expect(unreadOf(stats, channel)).toBe(count)
  })

  it('asks for announcements with read_all and for notifications of the order kind only', () => {
    expect(messageQuery('system', { page: 2, per_page: 20 })).toEqual({ page: 2, per_page: 20, read_all: 1 })
    // The class name is written out instead of read from `ClassName`, so changing that constant
    // fails here.
    expect(messageQuery('order', { page: 1, per_page: 20 })).toEqual({
      page: 1,
      per_page: 20,
      'filter[type]': 'ZRN\\Mall\\Notifications\\OrderNotify',
    })
  })

  // Both orders have id 7, so `user_type` alone decides the result.
  it.each([
    ['the user’s own order', notice({ user_type: 'user', id: 7 }), 7],
    ['a shop’s order', notice({ user_type: 'seller', id: 7 }), undefined],
    ['no data', notice(), undefined],
  ])('leads from a notice about %s to order %s', (_, notification, order) => {
    expect(orderOf(notification)).toBe(order)
  })
})
