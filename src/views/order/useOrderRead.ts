import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getOrder } from '@/http/api/order'
import type { Order } from '@/http/types'
import { onConnectionBack } from '@/http/connection'
import { ignoreRequestFailure } from '@/http/requestFailure'

export interface OrderRead {
  order: ShallowRef<Order | undefined>
  loading: Ref<boolean>
  /** The last reading failed; the screen offers to read again. */
  failed: Ref<boolean>
  load(): Promise<void>
}

/** One order of the signed-in user, read when the screen asks, for the screens that show its lines. */
export function useOrderRead(id: string): OrderRead {
  const order = shallowRef<Order>()
  const loading = ref(false)
  const failed = ref(false)

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    failed.value = false
    try {
      order.value = (await getOrder(id)).data
    } catch (error) {
      ignoreRequestFailure(error)
      // The request layer has told the user; the screen shows a retry.
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  onConnectionBack(() => {
    if (failed.value) void load()
  })
  return { order, loading, failed, load }
}
