import { computed, watch, type ComputedRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getAnnouncements, getNotifications, readNotification } from '@/http/api/message'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { Envelope, Notification } from '@/http/types'
import { pagedListMixin, type PagedListMixin, type SearchData } from '@/common/pagedListMixin'
import { channelOf, messageQuery, orderOf, type MessageChannel, type MessageRow } from './messages'

export interface UseMessageListReturn {
  channel: ComputedRef<MessageChannel>
  paged: PagedListMixin<MessageRow, object>
  /** Marks the notice read (the marker goes once the server took it) and opens its order at once. */
  openOrder(notification: Notification): void
}

async function fetchRows(channel: MessageChannel, page: SearchData<object>): Promise<Envelope<MessageRow[]>> {
  if (channel === 'system') {
    const answer = await getAnnouncements(messageQuery(channel, page))
    return { ...answer, data: answer.data.map((announcement) => ({ channel, announcement })) }
  }
  const answer = await getNotifications(messageQuery(channel, page))
  return { ...answer, data: answer.data.map((notification) => ({ channel, notification })) }
}

/** One kept list for both channels: the address says which, and a changed address restarts it. */
export function useMessageList(): UseMessageListReturn {
  const route = useRoute()
  const router = useRouter()
  const channel = computed(() => channelOf(route.query.type))
  const paged = pagedListMixin<MessageRow, object>((page) => fetchRows(channelOf(route.query.type), page))
  const marking = new Set<Notification['id']>()

  // Another channel on the same screen (only the query changed) starts the list again; a return from
  // another screen is restarted by the list itself, as its address changed.
  watch(
    () => (route.name === 'messageList' ? channelOf(route.query.type) : undefined),
    (now, before) => {
      if (now && before && now !== before) paged.init()
    },
  )

  function markRead(id: Notification['id'], readAt: string | null): void {
    paged.list.value = paged.list.value.map((row) =>
      row.channel === 'order' && row.notification.id === id
        ? { ...row, notification: { ...row.notification, read_at: readAt } }
        : row,
    )
  }

  function openOrder(notification: Notification): void {
    const order = orderOf(notification)
    if (order === undefined) return
    if (notification.read_at === null && !marking.has(notification.id)) {
      marking.add(notification.id)
      readNotification(notification.id)
        .then(({ data }) => markRead(notification.id, data.read_at))
        .catch(ignoreRequestFailure)
        .finally(() => marking.delete(notification.id))
    }
    void router.push(`/orderDetail/${order}`)
  }

  return { channel, paged, openOrder }
}
