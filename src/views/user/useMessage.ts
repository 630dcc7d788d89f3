import { computed, onMounted, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getNotificationStats } from '@/http/api/message'
import type { NotificationStats } from '@/http/types'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { unreadOf, type MessageChannel } from './messages'

export interface UseMessageReturn {
  status: Ref<LoadStatus>
  /** Unread counts by channel; 0 (no badge) until loaded and after a failure. */
  unread: ComputedRef<Record<MessageChannel, number>>
  load(): Promise<void>
}

/** The message center's unread counters, asked for each time it opens. */
export function useMessage(): UseMessageReturn {
  const stats = shallowRef<Partial<NotificationStats>>()
  const { status, load } = useLoad(async () => {
    stats.value = undefined
    stats.value = await getNotificationStats()
  })
  const unread = computed(() => ({
    system: unreadOf(stats.value, 'system'),
    order: unreadOf(stats.value, 'order'),
  }))
  onMounted(load)
  return { status, unread, load }
}
