import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { getOrder } from '@/http/api/order'
import type { Order } from '@/http/types'
import { useLoad, type LoadStatus } from '@/common/useLoad'

export interface OrderRead {
  order: ShallowRef<Order | undefined>
  /** A failed reading offers to read again; an order already shown stays. */
  status: Ref<LoadStatus>
  load(): Promise<void>
}

/** One order of the signed-in user, read when the screen asks, for the screens that show its lines. */
export function useOrderRead(id: string): OrderRead {
  const order = shallowRef<Order>()
  const { status, load } = useLoad(async () => {
    order.value = (await getOrder(id)).data
  })
  return { order, status, load }
}
