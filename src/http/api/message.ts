import { request } from '../request'
import type {
  Announcement,
  AnnouncementQuery,
  Envelope,
  Notification,
  NotificationQuery,
  NotificationStats,
} from '../types'
import { path } from './path'

/** Notifications, paged; `filter[type]` chooses the kind (`ClassName.orderNotify`). */
export function getNotifications(query?: NotificationQuery) {
  return request<Envelope<Notification[]>>({ url: '/base/user/notifications', type: 'get', data: query })
}

/** Reads one notification, which marks it read. */
export function readNotification(id: number | string) {
  return request<Envelope<Notification>>({ url: path`/base/user/notifications/${id}`, type: 'get' })
}

/** Unread counts; the body holds `system` and `order` at its top level, not under `data`. */
export function getNotificationStats() {
  return request<NotificationStats>({ url: '/base/user/notification_stats', type: 'get' })
}

export function getAnnouncements(query?: AnnouncementQuery) {
  return request<Envelope<Announcement[]>>({ url: '/base/user/announcements', type: 'get', data: query })
}
