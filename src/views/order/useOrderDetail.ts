import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { getOrder } from '@/http/api/order'
import type { GroupBuy, Order } from '@/http/types'
import { useAppStore } from '@/store'
import { setWeiXinShare, type ShareCard } from '@/common/share'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { nativeHost } from '@/platform/host'
import { msUntil } from '@/common/chinaTime'
import { groupShare, orderGroup } from './orderGroup'

export interface OrderDetail {
  /** The last reading of the order. */
  order: ShallowRef<Order | undefined>
  /** Whether the latest reading arrived; a failed one offers a retry. */
  status: Ref<LoadStatus>
  /** The group of a group-buy order. */
  group: ComputedRef<GroupBuy | undefined>
  /** Milliseconds until the group closes, as of the last reading. */
  timeLeft: Ref<number>
  /** The card that invites others into the group. */
  share: ComputedRef<ShareCard | undefined>
  /** Reads the order again. */
  load(): Promise<void>
}

/** One order of the signed-in user, read again on demand, with the share card of its group buy. */
export function useOrderDetail(id: string): OrderDetail {
  const store = useAppStore()
  const route = useRoute()
  const order = shallowRef<Order>()
  const timeLeft = ref(0)
  const group = computed(() => orderGroup(order.value))
  const share = computed(() =>
    order.value && group.value ? groupShare(order.value, group.value, store.userInfo || {}) : undefined,
  )

  // Only the latest reading counts: an earlier, slower one must not replace it.
  let reading = 0

  async function read(): Promise<void> {
    const current = ++reading
    const { data } = await getOrder(id)
    if (current !== reading) return
    order.value = data
    timeLeft.value = group.value ? msUntil(group.value.expired_at) : 0
    // Inside the app the share sheet carries the card; elsewhere WeChat's own menu does.
    if (share.value && !nativeHost())
      void setWeiXinShare(route, {
        title: share.value.title,
        imgUrl: share.value.img,
        shareLink: share.value.url,
      })
  }
  const { status, load } = useLoad(read)

  return { order, status, group, timeLeft, share, load }
}
