import { ClassName } from '../../../pure/classNames'
import type { Announcement, Notification, NotificationStats } from '@/http/types'

/** The two channels of the message center; any `type` but "system" is the order channel. */
export type MessageChannel = 'system' | 'order'

export const channelOf = (type: unknown): MessageChannel => (type === 'system' ? 'system' : 'order')

export const CHANNEL_TITLES: Record<MessageChannel, string> = { system: '系统消息', order: '订单消息' }

/** A row of the one kept list, tagged with its channel so that it is never shown under the other one. */
export type MessageRow =
  { channel: 'system'; announcement: Announcement } | { channel: 'order'; notification: Notification }

/** The unread count of a channel; an answer without that channel counts none. */
export function unreadOf(stats: Partial<NotificationStats> | undefined, channel: MessageChannel): number {
  return stats?.[channel]?.unread_count ?? 0
}

/** The query of a page: announcements are all marked read as listed, notifications are the order kind. */
export function messageQuery<Q extends object>(channel: MessageChannel, page: Q) {
  return channel === 'system' ? { ...page, read_all: 1 } : { ...page, 'filter[type]': ClassName.orderNotify }
}

/** The order a notification leads to: only the user's own orders, never a shop's. */
export function orderOf(notification: Notification): number | undefined {
  const { data } = notification
  return data?.user_type === 'user' ? data.id : undefined
}
