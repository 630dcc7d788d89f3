import { request, type Params } from '../request'
import type { Announcement, Envelope, Notification, NotificationStats } from '../types'
import { path } from './path'

/** Notifications, paged; `filter[type]` chooses the kind (`ClassName.orderNotify`). */
export function getNotifications(query?: Params) {
  return request<Envelope<Notification[]>>({ url: '/base/user/notifications', type: 'get', data: query })
}

/** Reads one notification, which marks it read. */
export function readNotification(id: number | string) {
  return request<Envelope<Notification>>({ url: path`/base/user/notifications/${id}`, type: 'get' })
}

/** Unread counts; the body holds `system` and `order` at its top level, not under `data`. */
export function getNotificationStats(query?: Params) {
  return request<NotificationStats>({ url: '/base/user/notification_stats', type: 'get', data: query })
}

export function getAnnouncements(query?: Params) {
  return request<Envelope<Announcement[]>>({ url: '/base/user/announcements', type: 'get', data: query })
}
